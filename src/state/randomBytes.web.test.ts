import { randomBytes } from './randomBytes.web';

it("takes the browser's own random bytes, a fresh set each time", () => {
  const first = randomBytes(16);
  const second = randomBytes(16);
  expect(first).toHaveLength(16);
  expect(Array.from(first)).not.toEqual(Array.from(second));
});
