// The floors of CONVENTIONS.md are held by no-restricted-imports in eslint.config.js; these rows run
// the real config over one-line files, so a pattern that stops biting (or starts biting an allowed
// import) fails here rather than letting a wrong import through the build.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

const ROOT = resolve(__dirname, '..');
// the floors' rule, and TypeScript's form of it where a type import is let through and a value's is not
const FLOOR_RULES: readonly (string | null)[] = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];
// The config is handed over as loaded (ESLint's own loading takes a dynamic import, which Jest
// refuses), and only the floors' rule runs (in its core and its typescript-eslint form): the import
// plugin's rules resolve every module on disk.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
  ruleFilter: ({ ruleId }) => FLOOR_RULES.includes(ruleId) || ruleId === 'no-restricted-syntax',
});

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, file) });
  return result.messages.filter((m) => FLOOR_RULES.includes(m.ruleId)).map((m) => m.message);
}

async function syntaxRefusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/** One line that takes `name` from `from`, as the file at `file` would. */
const line = (from: string, name = 'default') => `export { ${name} } from '${from}';\n`;

describe('import floors', () => {
  it.each([
    // file, what it imports, allowed
    ['app/student/grades.tsx', '@/screens/student/GradesPage', true],
    ['app/_layout.tsx', '@/shell/RootLayout', true],
    ['app/student/grades.tsx', '@/api/client', false],
    ['app/student/grades.tsx', '@/data/reads', false],
    ['app/student/grades.tsx', '../../src/state/sessionStore', false],
    ['src/screens/student/GradesPage.tsx', '@/data/reads', true],
    ['src/screens/student/GradesPage.tsx', '@/push/pushService', true],
    ['src/screens/student/GradesPage.tsx', '@/shell/routes', false],
    ['src/screens/student/GradesPage.tsx', '../../shell/routes', false],
    ['src/screens/login/LoginPage.tsx', '@/shell/routes', false],
    ['src/screens/tabs/TabsLayout.tsx', '@/shell/routes', false],
    ['src/screens/student/GradesPage.tsx', '@/screens/parent/ChildDetailPage', false],
    ['src/screens/student/GradesPage.tsx', '../parent/ChildDetailPage', false],
    ['src/screens/parent/ChildDetailPage.tsx', '@/screens/student/GradesPage', false],
    ['src/screens/student/GradesPage.tsx', '@/testing/fakeServer', false],
    ['src/screens/student/GradesPage.tsx', '@/data/studentRecords', true],
    ['src/screens/student/GradesPage.tsx', '@/api/endpoints', false],
    ['src/screens/student/GradesPage.tsx', '@/api/client', false],
    ['src/screens/login/SignInForm.tsx', '../../api/client', false],
    ['src/screens/account/accountDialogs.tsx', '@/api/requests', false],
    ['src/screens/notifications/NotificationsPage.tsx', '@/api/records', false],
    ['src/screens/actions/actionFailure.ts', '@/api/problem', true],
    ['src/screens/student/messages/Chat.tsx', '@/api/endpoints', false],
    ['src/screens/student/messages/MessagesPage.tsx', '@/api/endpoints', false],
    ['src/screens/student/ChatBack.tsx', '@/api/endpoints', false],
    ['src/screens/student/GradesPage.test.tsx', '@/testing/fakeServer', true],
    ['src/screens/student/GradesPage.tsx', '@/screens/pieces/GradeRow', true],
    ['src/screens/parent/ChildTabBody.tsx', '@/screens/pieces/GradeRow', true],
    ['src/screens/parent/ChildTabBody.tsx', '../pieces/GradeRow', true],
    ['src/screens/pieces/GradeRow.tsx', '@/records/grades', true],
    ['src/screens/pieces/GradeRow.tsx', './scoreTint', true],
    ['src/screens/pieces/GradeRow.tsx', '@/screens/student/GradesPage', false],
    ['src/screens/pieces/GradeRow.tsx', '../parent/ChildDetailPage', false],
    ['src/screens/pieces/GradeRow.tsx', '../../screens/student/GradesPage', false],
    ['src/screens/pieces/GradeRow.tsx', '@/shell/routes', false],
    ['src/state/sessionStore.ts', '@/api/client', false],
    ['src/state/sessionStore.ts', '@/store/store', true],
    ['src/ui/confirm.tsx', '@/store/store', true],
    ['src/ui/confirm.tsx', '../store/store', true],
    ['src/data/outbox.ts', '@/store/store', true],
    ['src/push/pushService.ts', '@/store/store', true],
    ['src/store/store.ts', '@/state/sessionStore', false],
    ['src/store/store.ts', '../ui/theme', false],
    ['src/store/store.ts', 'react', true],
    ['src/api/client.ts', '@/state/sessionStore', true],
    ['src/api/client.ts', '@/data/reads', false],
    ['src/api/client.ts', '../../server/seed', false],
    ['src/ui/StatCard.tsx', '@/ui/theme', true],
    ['src/ui/StatCard.tsx', '@/api/records', false],
    ['src/data/reads.ts', '@/api/endpoints', true],
    ['src/data/reads.ts', '@/ui/theme', false],
    ['src/push/pushService.ts', '@/data/reads', false],
    ['src/shell/routes.ts', '@/screens/student/GradesPage', false],
    ['src/shell/RootLayout.tsx', '@/ui/theme', true],
    ['src/records/grades.ts', './finite', true],
    ['src/records/grades.ts', '@/api/records', false],
    ['src/records/grades.ts', '@/api/endpoints', false],
    ['src/records/grades.ts', '../ui/format', false],
    ['src/records/grades.ts', '@/state/sessionStore', false],
    ['src/records/grades.ts', 'react', false],
    ['src/records/grades.ts', 'expo-secure-store', false],
    ['src/records/grades.test.ts', '@/api/records', true],
    ['src/screens/student/GradesPage.tsx', '@/records/grades', true],
    ['src/features/reminders/shell/reminderPlan.ts', '@/records/schoolDay', true],
    ['src/ui/FeeTrack.tsx', '@/records/payments', false],
    ['src/data/reads.ts', '@/records/grades', false],
    ['src/api/endpoints.ts', '@/records/grades', false],
    ['src/features/reminders/push/reminders.ts', '@/records/schoolDay', false],
    ['app/student/grades.tsx', '@/records/grades', false],
    // a feature's folder: each of its folders stands on the floor it is named after
    ['app/student/reminders.tsx', '@/features/reminders/screens/pages', true],
    ['app/student/reminders.tsx', '@/features/reminders/push/reminders', false],
    ['src/shell/RootLayout.tsx', '@/features/reminders/shell/useReminders', true],
    ['src/shell/RootLayout.tsx', '@/features/reminders/screens/pages', false],
    ['src/features/reminders/screens/ReminderBlock.tsx', '@/features/reminders/state/reminderSettings', true],
    ['src/features/reminders/screens/ReminderBlock.tsx', '../push/reminders', true],
    ['src/features/reminders/screens/ReminderBlock.tsx', '@/features/reminders/shell/useReminders', false],
    ['src/features/reminders/screens/ReminderBlock.tsx', '../shell/reminderPlan', false],
    ['src/features/reminders/screens/ReminderBlock.tsx', '@/api/client', false],
    ['src/features/reminders/shell/useReminders.ts', '../screens/RemindersView', false],
    ['src/features/reminders/state/reminderSettings.ts', '@/features/reminders/push/reminders', false],
    ['src/features/reminders/state/reminderSettings.ts', '@/state/storageCache', true],
    ['src/features/reminders/push/reminders.ts', '@/features/reminders/state/reminderSettings', true],
    ['src/features/reminders/push/reminders.ts', '@/data/reads', false],
    ['src/data/reads.ts', '@/features/reminders/push/reminders', false],
  ])('%s importing %s: allowed %s', async (file, from, allowed) => {
    const found = await refusals(file, line(from));
    expect(found.length === 0).toBe(allowed);
  });

  it.each([
    ['src/screens/student/GradesPage.tsx', '@/api/records'],
    ['src/screens/student/GradesPage.tsx', '../../api/client'],
  ])('%s taking a type from %s: allowed', async (file, from) => {
    const found = await refusals(file, `import type { X } from '${from}';\nexport type { X };\n`);
    expect(found).toEqual([]);
  });

  it.each([
    ['@/ui/palette', 'LIGHT', true],
    ['@/ui/palette', 'DARK', false],
    ['@/ui/theme', 'usePalette', false],
    ['@/ui/theme', 'typeScale', false],
  ])('push/ taking from %s %s: allowed %s', async (from, name, allowed) => {
    const found = await refusals('src/push/pushService.ts', line(from, name));
    expect(found.length === 0).toBe(allowed);
  });

  it.each([
    ["import type { GradeRecord } from '@/api/records';", true],
    ["import { type GradeRecord } from '../api/records';", true],
    ["export type { GradeRecord } from '@/api/records';", true],
    ["import type { Read } from '@/data/reads';", false],
    ["import type { ReactNode } from 'react';", false],
  ])('records/ with %s: allowed %s', async (code, allowed) => {
    const found = await refusals('src/records/grades.ts', `${code}\n`);
    expect(found.length === 0).toBe(allowed);
  });

  it.each([
    ['src/screens/student/GradesPage.tsx', false],
    ['src/ui/Text.tsx', true],
  ])("React Native's own Text in %s allowed=%s", async (file, allowed) => {
    const found = await refusals(file, "import { Text } from 'react-native';\nexport default Text;\n");
    expect(found.length === 0).toBe(allowed);
  });
});

describe('rows', () => {
  it.each([
    ["{ flexDirection: 'row' }", false],
    ["{ flexDirection: 'row-reverse' }", false],
    ["{ flexDirection: 'column' }", true],
    ['{ flexDirection: rtlRow }', true],
  ])('a style of %s in a screen: allowed %s', async (style, allowed) => {
    const found = await syntaxRefusals('src/screens/student/GradesPage.tsx', `const rtlRow = 'row';\nexport const style = ${style};\n`);
    expect(found.length === 0).toBe(allowed);
  });
});

describe('colours', () => {
  it.each([
    // file, code, allowed
    ['src/screens/student/GradesPage.tsx', "export const style = { color: '#16264D' };", false],
    ['src/screens/student/GradesPage.tsx', "export const style = { backgroundColor: '#fff' };", false],
    ['src/screens/student/GradesPage.tsx', "export const style = { shadowColor: 'rgba(0, 0, 0, 0.3)' };", false],
    ['src/screens/student/GradesPage.tsx', "export const style = { color: 'white' };", false],
    ['src/screens/student/GradesPage.tsx', "export const style = { backgroundColor: 'transparent' };", true],
    ['src/screens/student/GradesPage.tsx', 'export const css = `a { outline: 2px solid #16264D; }`;', false],
    ['src/screens/student/GradesPage.tsx', "export const id = '#1';", true],
    ['app/+html.tsx', "export const css = 'rgba(201, 162, 58, 0.35)';", false],
    ['src/shell/RootLayout.tsx', "export const ROOT = '#F6F1E3';", false],
    ['src/screens/student/GradesPage.test.tsx', "expect(x).toBe('#16264D');", false],
    ['src/ui/palette.ts', "export const LIGHT = { text: '#16264D' };", true],
    ['src/screens/receipt/receiptHtml.ts', "export const css = 'color: #16264D';", true],
    ['src/ui/palette.ts', 'export const style = { fontSize: 14 };', false],
  ])('%s writing %s: allowed %s', async (file, code, allowed) => {
    const found = await syntaxRefusals(file, `${code}\n`);
    expect(found.length === 0).toBe(allowed);
  });
});
