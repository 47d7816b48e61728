import {
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins, scriptFont } from '@/core/util/fonts';
import { pushPage, usePage } from '@/core/util/navigation';
import { Appbar } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { MaterialIcons } from '@/ui/material_icons';
import { noFocusRing } from '@/ui/widget/no_focus_ring';

/** How the search page's app bar and field look. */
export interface SearchAppBarTheme {
  readonly backgroundColor: string;
  /** The leading button's and the actions' colour. */
  readonly iconColor: string;
  readonly hintStyle: TextStyle;
  readonly queryStyle: TextStyle;
  /** The field's box (its border); none unless given. */
  readonly fieldStyle?: ViewStyle;
  /** The page body's background, behind the suggestions and the results. */
  readonly bodyColor: string;
}

/** What a delegate's parts are given: the query and the page's operations. */
export interface SearchScope<R> {
  /** The query text: as typed in the app bar's parts, as last drawn in the body. */
  readonly query: string;
  setQuery(query: string): void;
  /** Closes the search page; `showSearch` resolves with `result`. */
  close(result?: R): void;
  showResults(): void;
  showSuggestions(): void;
}

/**
 * A search page's content. The page owns the query; a delegate builds the app bar's leading
 * button and actions, the suggestions shown while typing and the results shown on submit.
 */
export abstract class SearchDelegate<R> {
  /** The field's hint. */
  searchFieldLabel = 'Search';

  /** The app's own app bar, with a plain field and the query as a title. */
  appBarTheme(): SearchAppBarTheme {
    return {
      backgroundColor: MConstants.primaryColor,
      iconColor: MConstants.colorOrange,
      hintStyle: { color: MConstants.secondaryTextColor },
      queryStyle: { ...poppins(400), fontSize: 22, color: MConstants.primaryTextColor },
      bodyColor: MConstants.primaryColor,
    };
  }

  abstract buildLeading(search: SearchScope<R>): ReactNode;
  abstract buildActions(search: SearchScope<R>): ReactNode;
  abstract buildSuggestions(search: SearchScope<R>): ReactNode;
  abstract buildResults(search: SearchScope<R>): ReactNode;
}

/** Where the search page leaves the result of its first close. */
export interface SearchChoice<R> {
  made?: { readonly result: R | undefined };
}

/**
 * Pushes a search page over the current page; resolves with what it closes with (nothing for a
 * back request). The result is the delegate's type, which one route cannot declare for every
 * delegate, so it comes back beside the navigation's own result.
 */
export async function showSearch<R>(delegate: SearchDelegate<R>): Promise<R | undefined> {
  const choice: SearchChoice<R> = {};
  await pushPage('search', { delegate, choice });
  return choice.made?.result;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SearchBarButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

/** A button of the search page's app bar (leading or action). */
export function SearchBarButton({ icon, label, color, onPress }: SearchBarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
      android_ripple={{
        color: withAlpha(MConstants.colorWhite, 0.2),
        borderless: true,
        radius: 22,
      }}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** A leading button that closes the search with no result. */
export function closeSearchButton<R>(search: SearchScope<R>, label: string, color: string) {
  return (
    <SearchBarButton icon="arrow-back" label={label} color={color} onPress={() => search.close()} />
  );
}

/** An action that empties the query. */
export function clearQueryButton<R>(search: SearchScope<R>, color: string) {
  return (
    <SearchBarButton icon="clear" label="Clear" color={color} onPress={() => search.setQuery('')} />
  );
}

/** The text a search shows when nothing matches, the query as typed. */
export function notFoundText(query: string): string {
  return `"${query}" is not found!`;
}

export interface SearchNotFoundProps {
  readonly query: string;
  /** The text's font; the toolkit's own unless given. */
  readonly fontStyle?: TextStyle;
}

/** What a search's body shows when nothing matches: the not-found text, centred. */
export function SearchNotFound({ query, fontStyle }: SearchNotFoundProps) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.notFound, fontStyle]}>{notFoundText(query)}</Text>
    </View>
  );
}

type Body = 'suggestions' | 'results';

export interface SearchPageProps<R> {
  readonly delegate: SearchDelegate<R>;
  readonly choice: SearchChoice<R>;
}

/** The page `showSearch` opens: the delegate's app bar over its suggestions or results. */
export function SearchPage<R>({ delegate, choice }: SearchPageProps<R>) {
  const { close: closePage } = usePage<'search'>();
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  // Held as state, not a ref: the delegate's parts are handed operations that use it.
  const [field, setField] = useState<TextInput | null>(null);
  // The body is drawn at low priority: a keystroke shows at once, however long the body takes.
  const bodyQuery = useDeferredValue(query);
  const theme = useMemo(() => delegate.appBarTheme(), [delegate]);

  const close = useCallback(
    (result?: R) => {
      choice.made ??= { result };
      closePage();
    },
    [choice, closePage],
  );
  const showResults = useCallback(() => {
    field?.blur();
    setBody('results');
  }, [field]);
  const showSuggestions = useCallback(() => {
    setBody('suggestions');
    field?.focus();
  }, [field]);
  const operations = useMemo(
    () => ({ setQuery, close, showResults, showSuggestions }),
    [close, showResults, showSuggestions],
  );

  const barScope = useMemo(() => ({ ...operations, query }), [operations, query]);
  const bodyScope = useMemo(() => ({ ...operations, query: bodyQuery }), [operations, bodyQuery]);
  // Kept while only the field changes, so that a keystroke does not draw the body again.
  const content = useMemo(
    () =>
      body === 'results' ? delegate.buildResults(bodyScope) : delegate.buildSuggestions(bodyScope),
    [delegate, body, bodyScope],
  );

  // A query typed in Burmese is drawn in the Myanmar font as it is typed.
  const fieldStyle = query === '' ? theme.hintStyle : theme.queryStyle;
  return (
    <View style={[styles.page, { backgroundColor: theme.bodyColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.backgroundColor }}>
        {delegate.buildLeading(barScope)}
        <View style={[styles.field, theme.fieldStyle]}>
          <TextInput
            ref={setField}
            testID="search-field"
            value={query}
            onChangeText={setQuery}
            autoFocus
            placeholder={delegate.searchFieldLabel}
            placeholderTextColor={theme.hintStyle.color as string | undefined}
            accessibilityLabel={delegate.searchFieldLabel}
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={showResults}
            onFocus={() => setBody('suggestions')}
            autoCorrect={false}
            style={[
              styles.input,
              fieldStyle,
              scriptFont(query || delegate.searchFieldLabel, fieldStyle),
            ]}
            selectionColor={theme.iconColor}
          />
        </View>
        {delegate.buildActions(barScope)}
      </Appbar.Header>
      <View style={styles.body}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { flex: 1, justifyContent: 'center', marginHorizontal: 8 },
  // The field is drawn by its box, not by a focus ring.
  input: { paddingVertical: 8, paddingHorizontal: 4, ...noFocusRing },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notFound: { color: MConstants.primaryTextColor, textAlign: 'center' },
});
