// The project's own lint rules, on the kinds of code they were written against: stray hex
// colours, fake bolds, a screen importing another area's screen, native packages outside the
// adapters, utilities reaching into widgets and network calls outside the pipeline.
import path from 'node:path';

import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../eslint/orvex_plugin') as { rules: Record<string, import('eslint').Rule.RuleModule> };

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (file: string) => path.join(__dirname, '..', 'src', file);

tester.run('orvex/theme-only', plugin.rules['theme-only']!, {
  valid: [
    { filename: at('pages/auth/login.tsx'), code: 'const s = { color: colors.danger, margin: 8 };' },
    { filename: at('theme/colors.ts'), code: "export const colors = { danger: '#A20000' };" },
    { filename: at('theme/typography.ts'), code: 'const t = { fontSize: 14, fontWeight: "700" };' },
    { filename: at('pages/auth/login.test.tsx'), code: "expect(style.color).toBe('#A20000');" },
    // A hash in an address or a text is not a colour.
    { filename: at('pages/auth/login.tsx'), code: "const a = 'https://x.test/#top'; const b = '#1';" },
  ],
  invalid: [
    {
      filename: at('pages/auth/login.tsx'),
      code: "const s = { color: '#A20000' };",
      errors: [{ messageId: 'colour' }],
    },
    {
      filename: at('widgets/general/x.tsx'),
      code: 'const s = { backgroundColor: `rgba(0, 0, 0, 0.3)` };',
      errors: [{ messageId: 'colour' }],
    },
    {
      filename: at('pages/intro/intro_page.tsx'),
      code: "const s = { fontFamily, fontWeight: 'bold' };",
      errors: [{ messageId: 'weight' }],
    },
    {
      filename: at('pages/intro/intro_page.tsx'),
      code: 'const s = { fontSize: 30 };',
      errors: [{ messageId: 'size' }],
    },
  ],
});

tester.run('orvex/boundaries', plugin.rules.boundaries!, {
  valid: [
    {
      filename: at('pages/loggedin/credit_line/credit_line_screen.tsx'),
      code: "import { x } from './steps/profiling_record';",
    },
    {
      filename: at('pages/loggedin/credit_line/credit_line_screen.tsx'),
      code: "import { x } from '@/pages/loggedin/credit_line/offer';",
    },
    { filename: at('pages/auth/login.tsx'), code: "import { AppText } from '@/theme';" },
    { filename: at('platform/secure_token.ts'), code: "import * as SecureStore from 'expo-secure-store';" },
    {
      filename: at('pages/loggedin/home_screen.test.tsx'),
      code: "import { x } from '@/pages/loggedin/transfer/transfer_screen';",
    },
    { filename: at('utilities/api/wire.ts'), code: 'fetch(url);' },
    { filename: at('platform/connectivity.ts'), code: 'NetInfo.fetch();' },
  ],
  invalid: [
    {
      filename: at('pages/loggedin/credit_line/credit_line_screen.tsx'),
      code: "import { Guarantor } from '../my_account/Guarantor/guarantor';",
      errors: [{ messageId: 'crossArea' }],
    },
    {
      filename: at('pages/auth/login.tsx'),
      code: "import { x } from '@/pages/loggedin/home_screen';",
      errors: [{ messageId: 'crossArea' }],
    },
    {
      filename: at('pages/auth/login.tsx'),
      code: "import * as Crypto from 'expo-crypto';",
      errors: [{ messageId: 'native' }],
    },
    {
      filename: at('utilities/database.ts'),
      code: "const s = require('expo-sqlite');",
      errors: [{ messageId: 'native' }],
    },
    {
      filename: at('widgets/general/web_page_with_back.tsx'),
      code: "import { WebView } from 'react-native-webview';",
      errors: [{ messageId: 'native' }],
    },
    {
      filename: at('utilities/helper.ts'),
      code: "import { OrvexDialog } from '../widgets/dialogs/orvex_dialog';",
      errors: [{ messageId: 'utilityWidget' }],
    },
    {
      filename: at('widgets/form/four_code_write.tsx'),
      code: "import { x } from '../../pages/auth/signup_draft';",
      errors: [{ messageId: 'widgetPage' }],
    },
    { filename: at('pages/auth/login.tsx'), code: 'await fetch(url);', errors: [{ messageId: 'fetch' }] },
    { filename: at('widgets/general/x.tsx'), code: 'globalThis.fetch(url);', errors: [{ messageId: 'fetch' }] },
  ],
});
