import { addressCases, addressUses, handedFor } from '@test/address_cases';

import { checkAddress } from './address';

describe.each(addressUses)('checkAddress for the %s', (use) => {
  it.each(addressCases.map((row) => [row.url, row] as const))('%j', (_url, row) => {
    const outcome = row[use];
    expect(checkAddress(row.url, use)).toEqual(
      typeof outcome === 'string'
        ? { ok: true, url: outcome, host: expect.any(String) }
        : { ok: false, refusal: outcome.refused, origin: row.origin },
    );
  });
});

const handed = addressUses.flatMap((use) =>
  addressCases.flatMap((row) => {
    const url = handedFor(row, use);
    return url === undefined ? [] : [[use, url] as const];
  }),
);

it.each(handed)('a checked %s address checks again to itself: %j', (use, url) => {
  expect(checkAddress(url, use)).toEqual({ ok: true, url, host: expect.any(String) });
});

it.each(handed)('a checked %s address holds only what an address may: %j', (_use, url) => {
  expect(url).toMatch(/^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/);
  // Every "%" starts an escape.
  expect(url.replace(/%[0-9A-Fa-f]{2}/g, '')).not.toContain('%');
});
