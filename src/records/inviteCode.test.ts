import { inviteCodeOf } from './inviteCode';

it.each<[string, unknown, string | undefined]>([
  ['a printed code', 'K7M2Q9XA', 'K7M2Q9XA'],
  ['two groups split by a space', 'K7M2 Q9XA', 'K7M2Q9XA'],
  ['lower case with a dash', 'k7m2-q9xa', 'K7M2Q9XA'],
  ['a typographic dash and spaces around', '  K7M2 – Q9XA ', 'K7M2Q9XA'],
  ['a no-break space copied from a page', 'K7M2\u00A0Q9XA', 'K7M2Q9XA'],
  ['sixteen characters', 'ABCDEFGH12345678', 'ABCDEFGH12345678'],
  ['seventeen characters', 'ABCDEFGH123456789', undefined],
  ['nothing but separators', ' - ', undefined],
  ['an empty text', '', undefined],
  ['punctuation inside', 'K7M2.Q9XA', undefined],
  ['markup', '<b>K7M2</b>', undefined],
  ['Arabic letters', 'كود١٢٣', undefined],
  ['a query repeated (an array)', ['K7M2Q9XA', 'X'], undefined],
  ['no code at all', undefined, undefined],
])('%s', (_case, text, code) => {
  expect(inviteCodeOf(text)).toBe(code);
});
