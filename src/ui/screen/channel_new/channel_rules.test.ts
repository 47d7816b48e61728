import { Data } from '@/data/model/tv_channel_model';
import { isLiveInGrid } from '@/ui/screen/channel_new/channel_tile';
import {
  matchChannels,
  notFoundText,
  suggestionCap,
} from '@/ui/screen/channel_new/search_channel_page';

const channel = (name: string | undefined, type = 'News') => Data.fromJson({ name, type });
const names = (channels: readonly Data[]) => channels.map((entry) => entry.name);

describe('live or plain video from a group grid or the search', () => {
  it.each([
    ['Others', false],
    ['Movie', false],
    ['others', true],
    ['movie', true],
    ['Movies', true],
    [' Others', true],
    ['Sports', true],
    [undefined, true],
  ])('type %p plays live: %p', (type, live) => {
    expect(isLiveInGrid(Data.fromJson({ name: 'x', type }))).toBe(live);
  });
});

describe('channel search matching', () => {
  const list = [
    channel('bbc one'),
    channel('BBC Two'),
    channel('CNN'),
    channel('One World'),
    channel('Sky'),
    channel(undefined),
  ];

  it.each([
    ['BBC', ['bbc one', 'BBC Two']],
    ['bbc', ['bbc one', 'BBC Two']],
    ['one', ['bbc one', 'One World']],
    ['ONE', ['bbc one', 'One World']],
    [' ', ['bbc one', 'BBC Two', 'One World']],
    ['c o', ['bbc one']],
    ['bbc  one', []],
    [' bbc', []],
    ['xyz', []],
  ])('%p finds %p, in list order', (query, found) => {
    expect(names(matchChannels(list, query))).toEqual(found);
  });

  it('an empty query finds every channel, a nameless one included', () => {
    expect(matchChannels(list, '')).toHaveLength(list.length);
  });

  it('stops at the cap, keeping the first matches', () => {
    const many = Array.from({ length: 45 }, (_, i) => channel(`Channel ${i}`));
    const capped = matchChannels(many, 'channel', suggestionCap);
    expect(suggestionCap).toBe(30);
    expect(names(capped)).toEqual(names(many.slice(0, 30)));
    expect(matchChannels(many, 'channel 4', suggestionCap)).toHaveLength(6);
  });

  it.each([
    ['xyz', '"xyz" is not found!'],
    [' a ', '" a " is not found!'],
    ['"', '""" is not found!'],
  ])('the not-found text for %p', (query, text) => {
    expect(notFoundText(query)).toBe(text);
  });
});
