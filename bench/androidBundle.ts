// The Android bundle's size: the Hermes file the phone loads at start-up.
import { statSync } from 'node:fs';

import { androidBundleFile, exportAndroid } from '../scripts/exportAndroid.mjs';

const OUTPUT_DIR = 'dist-bench-android';

export function measureAndroidBundle(): { bytes: number } {
  exportAndroid(OUTPUT_DIR);
  return { bytes: statSync(androidBundleFile(OUTPUT_DIR)).size };
}
