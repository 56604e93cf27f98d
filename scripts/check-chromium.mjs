// Browser tests drive the system's Chromium; say how to get it when it is missing.
import { existsSync } from 'node:fs';
const path = process.env.CHROME_PATH || '/usr/bin/chromium';
if (!existsSync(path)) {
  console.error(`No Chromium at ${path}. Install Debian's browser and CJK fonts:\n  sudo apt-get install -y chromium fonts-noto-cjk\nor point CHROME_PATH at a Chromium binary.`);
  process.exit(1);
}
