import { savedTimeText } from '@/ui/widget/saved_list';

describe('savedTimeText', () => {
  const at = (text: string) => new Date(text).getTime();

  it.each([
    ['today, as hours and minutes', '2025-01-07T14:05:00', '2025-01-07T23:59:00', '14:05'],
    ['just after midnight', '2025-01-07T00:03:00', '2025-01-07T08:00:00', '00:03'],
    ['yesterday, with its date', '2025-01-06T23:59:00', '2025-01-07T00:01:00', '2025-01-06 23:59'],
    [
      'a year before, with its date',
      '2024-01-07T09:30:00',
      '2025-01-07T09:30:00',
      '2024-01-07 09:30',
    ],
  ])('gives %s', (_case, saved, now, expected) => {
    expect(savedTimeText(at(saved), at(now))).toBe(expected);
  });
});
