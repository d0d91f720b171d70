// The app's Babel config, as Metro calls it for each platform.
import { join } from 'node:path';
import { transformSync } from '@babel/core';

const ROOT = join(__dirname, '..');

function compiled(code: string, platform: string): string {
  const output = transformSync(code, {
    filename: join(ROOT, 'src', 'example.tsx'),
    cwd: ROOT,
    babelrc: false,
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform } as never,
  });
  return output?.code ?? '';
}

const PARTS = "import { Modal, View } from 'react-native';\nexport const parts = () => [Modal, View];\n";

describe('imports of react-native', () => {
  it("stay named imports of react-native-web's index in the browser, not a default import per part", () => {
    const web = compiled(PARTS, 'web');
    expect(web).toContain('"react-native-web/dist/index"');
    expect(web).not.toContain('dist/exports/');
  });

  it('are left alone on the phone', () => {
    for (const platform of ['android', 'ios']) {
      const phone = compiled(PARTS, platform);
      expect(phone).toContain('"react-native"');
      expect(phone).not.toContain('react-native-web');
    }
  });
});
