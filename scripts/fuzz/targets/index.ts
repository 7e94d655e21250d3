// Every reader under fuzzing: each file gives its own.
import type { FuzzTarget } from '../target';
import { targets as api } from './api';
import { targets as config } from './config';
import { targets as headlines } from './headlines';
import { targets as push } from './push';
import { targets as social } from './social';
import { targets as videos } from './videos';

export const targets: FuzzTarget[] = [
  ...headlines,
  ...videos,
  ...social,
  ...api,
  ...push,
  ...config,
];
