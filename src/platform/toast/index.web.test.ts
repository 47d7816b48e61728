import { JSDOM } from 'jsdom';

import { MConstants } from '@/core/util/constants';

import { toast } from './index.web';

// The web stand-in, imported directly, drawing into a page of its own (jest runs in Node).

const page = new JSDOM('<!doctype html><body></body>');

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: page.window.document,
  });
  jest.useFakeTimers();
});

afterAll(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const shown = () => [...page.window.document.querySelectorAll<HTMLElement>('[role="status"]')];

it('shows the message in the app palette for about two seconds', () => {
  toast.show('Comming Soon Features');
  const [element] = shown();
  expect(element?.textContent).toBe('Comming Soon Features');
  expect(element?.style.position).toBe('fixed');
  expect(element?.style.color).toBe(rgb(MConstants.primaryTextColor));
  expect(element?.style.backgroundColor).toBe(rgb(MConstants.tertialyColor));

  jest.advanceTimersByTime(1900);
  expect(shown()).toHaveLength(1);
  jest.advanceTimersByTime(200);
  expect(shown()).toHaveLength(0);
});

it('replaces the message on screen with a new one, which then lasts its own time', () => {
  toast.show('first');
  jest.advanceTimersByTime(1500);
  toast.show('second');
  expect(shown().map((element) => element.textContent)).toEqual(['second']);
  jest.advanceTimersByTime(1500);
  expect(shown()).toHaveLength(1);
  jest.advanceTimersByTime(600);
  expect(shown()).toHaveLength(0);
});
