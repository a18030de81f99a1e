import { describe, expect, it, vi } from 'vitest';
import { renderFirstScreen } from './entry_server';

// The feed must be drawn from what the first visit fetches alone: the browser hydrates it
// before the rest comes, and a part drawn from the rest on the server would not match.
vi.mock('./components/more_icons', () => ({ MORE_ICONS: {} }));

const phone = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Téléphone ${id}`,
  price: 45000,
  category: 'Téléphones & accessoires',
  city: 'Douala',
  images: [`/media/${id}.jpg`],
  ...extra,
});

const feed = {
  home: { sections: { 'Téléphones & accessoires': [phone('p1'), phone('p2')], Électroménager: [] } },
  featured: { products: [phone('f1', { images: [] })] },
};

describe('the first screen', () => {
  it.each(['fr', 'en-US', 'es'])('draws every icon of the feed in %s', async (languages) => {
    const html = await renderFirstScreen('/home', { ...feed, languages });
    const svgs = html?.match(/<svg[^>]*>.*?<\/svg>/gs) ?? [];
    expect(svgs.length).toBeGreaterThan(3);
    expect(svgs.filter((svg) => !svg.includes('<path'))).toEqual([]);
  });
});
