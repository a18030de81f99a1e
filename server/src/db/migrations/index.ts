import type { EngineMigration } from '../migrate';
import { m001 } from './001_meta';
import { m002 } from './002_users_auth';
import { m003 } from './003_products';
import { m004 } from './004_chat';
import { m005 } from './005_engagement';
import { m006 } from './006_listing_speed';
import { m007 } from './007_public_positions';
import { m008 } from './008_nearest_ties';
import { m010 } from './010_push_failures';
import { m011 } from './011_report_weight';
import { m012 } from './012_conversation_delivery';
import { m013 } from './013_alert_switch';
import { m014 } from './014_town_points';
import { m015 } from './015_price_words';
import { m016 } from './016_town_words';
import { m017 } from './017_plane_points';
import { m018 } from './018_featured_points';

/** Numbered, applied in key order; never rename or reorder one that has shipped. */
export const migrations: Record<string, EngineMigration> = {
  '001_meta': m001,
  '002_users_auth': m002,
  '003_products': m003,
  '004_chat': m004,
  '005_engagement': m005,
  '006_listing_speed': m006,
  '007_public_positions': m007,
  '008_nearest_ties': m008,
  '010_push_failures': m010,
  '011_report_weight': m011,
  '012_conversation_delivery': m012,
  '013_alert_switch': m013,
  '014_town_points': m014,
  '015_price_words': m015,
  '016_town_words': m016,
  '017_plane_points': m017,
  '018_featured_points': m018,
};
