import { reportError } from '@/platform/crashlytics';
import { addressCases, addressUses } from '@test/address_cases';

import { admitAddress } from './admit_address';

jest.mock('@/platform/crashlytics', () => ({ reportError: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const refusals = addressUses.flatMap((use) =>
  addressCases.flatMap((row) => {
    const outcome = row[use];
    return typeof outcome === 'string' || outcome.refused === 'empty'
      ? []
      : [[use, row.url, `Refused a ${use} address (${outcome.refused}): ${row.origin}`] as const];
  }),
);

it.each(refusals)(
  'reports a refused %s address %j by its scheme and host alone',
  (use, url, text) => {
    expect(admitAddress(url, use, 'here')).toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(new Error(text), 'here');
  },
);

it('never reports the user information, path or query of an address', () => {
  const secret = 'https://admin:hunter2@files.example.com/private/token=abc123.mp4?key=s3cr3t';
  expect(admitAddress(secret, 'download', 'intent.launch')).toBeUndefined();
  const [error] = jest.mocked(reportError).mock.calls[0] ?? [];
  expect(error).toEqual(
    new Error('Refused a download address (user information): https://files.example.com'),
  );
  expect(String((error as Error).stack)).not.toMatch(/admin|hunter2|private|token|key|s3cr3t/);
});

it.each([[''], ['  \n']])('hands on nothing for an empty address %j, without a report', (url) => {
  expect(admitAddress(url, 'link', 'here')).toBeUndefined();
  expect(reportError).not.toHaveBeenCalled();
});

it('hands on the checked form of an accepted address, without a report', () => {
  expect(admitAddress(' HTTPS://files.example.com/Iron Harbour.mp4 ', 'download', 'here')).toBe(
    'https://files.example.com/Iron%20Harbour.mp4',
  );
  expect(reportError).not.toHaveBeenCalled();
});
