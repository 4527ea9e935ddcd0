/*
 * Writes the app logo into the web page's own splash (public/index.html) as a data address, so
 * the page paints it at once, before any script or other file has arrived.
 *
 * Rerun from the project root after the logo changes (npm run images does):
 *   node scripts/inlineLaunchLogo.js
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const page = path.join(root, 'public/index.html');
const logo = fs.readFileSync(path.join(root, 'app/assets/orvanta.png')).toString('base64');
const html = fs.readFileSync(page, 'utf8');
const logoTag = /(id="launch-logo"[^>]*\ssrc=")data:image\/png;base64,[^"]*(")/;
if (!logoTag.test(html))
  throw new Error(`${page} has no img of id "launch-logo" with a data address`);
fs.writeFileSync(page, html.replace(logoTag, `$1data:image/png;base64,${logo}$2`));
console.log(`public/index.html: logo inlined (${logo.length} characters)`);
