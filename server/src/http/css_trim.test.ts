/*
 * Runs the stylesheet trimmer on small sheets against one fixed page and compares the result as
 * exact text, so even a change in spacing fails a row.
 */
import { describe, expect, it } from 'vitest';
import { classesIn, trimmable } from './css_trim';

describe('trimmable', () => {
  // The set holds card, card--row and btn, so a selector that needs another class, such as
  // .dialog, cannot match.
  const used = classesIn('<div class="card  card--row"><a class="btn" href="/x">x</a></div>');

  it.each([
    ['a rule whose classes are all there', '.card .btn{color:red}', '.card .btn{color:red}'],
    ['a rule needing a class not there', '.card .dialog{color:red}', ''],
    [
      'a list with one selector that can match',
      '.dialog,.card--row:active{top:0}',
      '.dialog,.card--row:active{top:0}',
    ],
    [
      'classes under :not() and in brackets',
      '.btn:not(.btn--busy)[data-x=".gone"]{a:b}',
      '.btn:not(.btn--busy)[data-x=".gone"]{a:b}',
    ],
    [
      'rules without classes',
      ':root{--a:1}*{box-sizing:border-box}body>a{b:c}',
      ':root{--a:1}*{box-sizing:border-box}body>a{b:c}',
    ],
    [
      'a media group, cut inside',
      '@media (width>=600px){.card{a:b}.sheet{c:d}}',
      '@media (width>=600px){.card{a:b}}',
    ],
    ['a media group left empty', '@media (prefers-reduced-motion:reduce){.sheet{c:d}}', ''],
    [
      'at-rules it does not judge',
      '@keyframes spin{to{transform:rotate(1turn)}}@font-face{font-family:x}',
      '@keyframes spin{to{transform:rotate(1turn)}}@font-face{font-family:x}',
    ],
    ['strings holding braces', '.card:after{content:"}{"}.sheet{a:b}', '.card:after{content:"}{"}'],
    ['an escaped class name', '.w-1\\/2{a:b}', '.w-1\\/2{a:b}'],
    ['a sheet it cannot read', '.card{a:b', '.card{a:b'],
  ])('%s', (_label, css, kept) => {
    // The first call parses the sheet, the second prints it for this page. The unclosed
    // '.card{a:b' does not parse, so it comes back unchanged.
    expect(trimmable(css)(used)).toBe(kept);
  });
});
