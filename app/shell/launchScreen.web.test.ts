// The web page's own splash must look like the splash screen that replaces it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ACCENT_COLOR } from './theme';

const ROOT = path.join(__dirname, '../..');
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

describe('the web page’s splash', () => {
  it('paints the splash screen’s logo, 250 by 250, on its accent colour', () => {
    // The pattern needs the id before the src in the same tag. The decoded bytes must equal the
    // asset's file, so a logo saved again with other compression fails even if it looks the same.
    const logo = /id="launch-logo"[^>]*\ssrc="data:image\/png;base64,([^"]+)"/.exec(page)?.[1];
    expect(Buffer.from(logo ?? '', 'base64')).toEqual(
      readFileSync(path.join(ROOT, 'app/assets/orvanta.png')),
    );
    expect(page).toMatch(/#launch-splash img \{\s*width: 250px;\s*height: 250px;/);
    // [^}]* stays inside the one rule, so the colour must be declared in it, spelled exactly as
    // ACCENT_COLOR.
    expect(page).toMatch(new RegExp(`#launch-splash \\{[^}]*background-color: ${ACCENT_COLOR};`));
  });
});
