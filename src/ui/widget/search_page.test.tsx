import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { navigatorKey, pushPage, systemBack } from '@/core/util/navigation';
import { page, type PageParamsOf } from '@/ui/route_table';
import {
  SearchBarButton,
  SearchDelegate,
  showSearch,
  type SearchScope,
} from '@/ui/widget/search_page';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

const fruits = ['apple', 'apricot', 'banana', 'cherry'];

// The smallest delegate: suggestions and results list the matching words; a result closes the
// page with its word.
class FruitSearch extends SearchDelegate<string> {
  suggestionBuilds: string[] = [];

  buildLeading(search: SearchScope<string>) {
    return (
      <SearchBarButton
        icon="arrow-back"
        label="Close"
        color="white"
        onPress={() => search.close()}
      />
    );
  }

  buildActions(search: SearchScope<string>) {
    return (
      <SearchBarButton
        icon="clear"
        label="Clear"
        color="white"
        onPress={() => search.setQuery('')}
      />
    );
  }

  buildSuggestions(search: SearchScope<string>) {
    this.suggestionBuilds.push(search.query);
    return (
      <View testID="suggestions">
        {fruits
          .filter((fruit) => fruit.includes(search.query))
          .map((fruit) => (
            <Text key={fruit}>{fruit}</Text>
          ))}
      </View>
    );
  }

  buildResults(search: SearchScope<string>) {
    return (
      <View testID="results">
        {fruits
          .filter((fruit) => fruit.includes(search.query))
          .map((fruit) => (
            <Pressable key={fruit} accessibilityRole="button" onPress={() => search.close(fruit)}>
              <Text>{fruit}</Text>
            </Pressable>
          ))}
      </View>
    );
  }
}

function Start() {
  return <Text>start page</Text>;
}

const routes = {
  SearchAbout: page(({ query }: { readonly query: string }) => <Text>{`about ${query}`}</Text>),
};

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof routes> {}
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const field = () => screen.getByTestId('search-field');
const listed = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as string);

async function openSearch(delegate = new FruitSearch()) {
  await renderScreen(<Start />, { routes });
  const outcome: { settled: boolean; value?: string } = { settled: false };
  await navigate(() => {
    void showSearch(delegate).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return { delegate, outcome };
}

describe('the search page', () => {
  it('opens over the page with a focused, empty field and every suggestion', async () => {
    const { delegate } = await openSearch();
    expect(routeNames()).toEqual(['start', 'search']);
    expect(field().props).toMatchObject({
      value: '',
      autoFocus: true,
      placeholder: 'Search',
      returnKeyType: 'search',
    });
    expect(listed('suggestions')).toEqual(fruits);
    expect(delegate.suggestionBuilds).toContain('');
  });

  it('shows the suggestions while typing and the results once submitted', async () => {
    await openSearch();
    await fireEvent.changeText(field(), 'ap');
    expect(field().props.value).toBe('ap');
    expect(listed('suggestions')).toEqual(['apple', 'apricot']);
    expect(screen.queryByTestId('results')).toBeNull();

    await fireEvent(field(), 'submitEditing');
    expect(listed('results')).toEqual(['apple', 'apricot']);
    expect(screen.queryByTestId('suggestions')).toBeNull();

    // Back in the field, the user is typing again.
    await fireEvent(field(), 'focus');
    expect(listed('suggestions')).toEqual(['apple', 'apricot']);
  });

  it('the clear action empties the query and keeps the page open', async () => {
    const { outcome } = await openSearch();
    await fireEvent.changeText(field(), 'cherry');
    await press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(listed('suggestions')).toEqual(fruits);
    await promisesSettled();
    expect(outcome.settled).toBe(false);
  });

  it.each([
    ['its leading button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a back request', () => systemBack()],
  ])('closes with no result by %s', async (_way, leave) => {
    const { outcome } = await openSearch();
    await fireEvent.changeText(field(), 'ban');
    await navigate(leave);
    await waitFor(() => expect(outcome).toEqual({ settled: true, value: undefined }));
    expect(routeNames()).toEqual(['start']);
  });

  it('closes with the result the delegate gives', async () => {
    const { outcome } = await openSearch();
    await fireEvent.changeText(field(), 'an');
    await fireEvent(field(), 'submitEditing');
    await press(screen.getByRole('button', { name: 'banana' }));
    await waitFor(() => expect(outcome).toEqual({ settled: true, value: 'banana' }));
  });

  it('a page opened from the results lies above it; back returns to the same results', async () => {
    class OpeningSearch extends FruitSearch {
      override buildResults(search: SearchScope<string>) {
        return (
          <View testID="results">
            <Pressable
              accessibilityRole="button"
              onPress={() => void pushPage('SearchAbout', { query: search.query })}
            >
              <Text>{search.query}</Text>
            </Pressable>
          </View>
        );
      }
    }
    const { outcome } = await openSearch(new OpeningSearch());
    await fireEvent.changeText(field(), 'cherry');
    await fireEvent(field(), 'submitEditing');
    await press(screen.getByRole('button', { name: 'cherry' }));
    expect(routeNames()).toEqual(['start', 'search', 'SearchAbout']);
    expect(screen.getByText('about cherry')).toBeTruthy();

    await navigate(systemBack);
    expect(routeNames()).toEqual(['start', 'search']);
    expect(field().props.value).toBe('cherry');
    expect(screen.getByTestId('results')).toBeTruthy();
    await promisesSettled();
    expect(outcome.settled).toBe(false);
  });

  it('each search starts with an empty query', async () => {
    await openSearch();
    await fireEvent.changeText(field(), 'apple');
    await press(screen.getByRole('button', { name: 'Close' }));
    await navigate(() => void showSearch(new FruitSearch()));
    expect(field().props.value).toBe('');
  });
});
