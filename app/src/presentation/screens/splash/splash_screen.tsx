/*
 * Shows the brand for a second and a half, then moves on to the home page. The timer alone decides
 * when; nothing is loaded or waited for here.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useL10n } from '../../../l10n/use_l10n';
import { BrandMark } from '../../widgets/brand_mark';
import './splash_screen.css';

export function SplashScreen() {
  const l10n = useL10n();
  const navigate = useNavigate();

  useEffect(() => {
    // Replaces the history entry, so going back from home does not return to the splash.
    const timer = setTimeout(() => navigate('/home', { replace: true }), 1500);
    // Leaving early cancels the timer, which would otherwise pull the person to home.
    return () => clearTimeout(timer);
  }, [navigate]);

  return (
    <main className="splash" aria-busy="true">
      <div className="splash__disc">
        <BrandMark size={76} />
      </div>
      <h1 className="splash__name">Zelmora</h1>
      <p className="splash__tagline">{l10n.splashTagline}</p>
      <div className="splash__ring" role="progressbar" aria-label={l10n.splashTagline} />
    </main>
  );
}
