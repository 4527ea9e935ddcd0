/*
 * Compiles snippets with Babel from the project root and inspects the emitted text, so the plugin
 * is tested on what Lingui's macro really hands it.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.join(__dirname, '..');

/** The app's Babel output of `code`, as a file of the app. */
function compile(code: string) {
  return transformSync(code, { filename: path.join(root, 'app', 'sample.ts'), cwd: root })!.code!;
}

describe('precompileMessages', () => {
  it("compiles a message's English in place, placeholders and plurals included", () => {
    const out = compile(`import { msg } from '@lingui/core/macro';
      export const TRIES = (n: number) => msg\`\${n} tries left\`;
      export const WAIT = (s: number) => msg\`Try again in {s, plural, one {# second} other {# seconds}}.\`;`);
    expect(out).toContain('message:[["n"]," tries left"]');
    // The # in a plural case is a token of its own: "# second" becomes ["#"," second"].
    expect(out).toMatch(/message:\["Try again in ",\["s","plural",\{.*one:\["#"," second"\]/);
  });

  // The macro didn't write this object, so it lacks the i18n comment the plugin looks for and its
  // message stays a string.
  it('leaves an object of the app that has an id and a message as it is', () => {
    const out = compile(`export const entry = { id: 'a1', message: 'Transfer successful' };`);
    expect(out).toContain("message:'Transfer successful'");
  });
});
