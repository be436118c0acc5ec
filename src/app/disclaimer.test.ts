import { disclaimerAccepted } from './disclaimer';

describe('disclaimerAccepted', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['ok', true],
    ['sí', true],
    [' ', true],
  ])('stored %j counts as accepted: %s', (stored, accepted) => {
    expect(disclaimerAccepted(stored)).toBe(accepted);
  });
});
