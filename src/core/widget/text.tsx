import { Children, type ComponentPropsWithRef, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws React Native's Text
import { Text as NativeText, type TextStyle } from 'react-native';

import { scriptFont, scriptRuns, type ScriptRun } from '@/core/util/fonts';

/** The text a Text draws itself; nested texts choose their own font. */
function ownText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += child;
  });
  return text;
}

/** The runs of a text, each Myanmar one in a span of `font`; the rest stays in the text's own. */
function spans(runs: readonly ScriptRun[], font: TextStyle, key: string): ReactNode[] {
  return runs.map((run, index) =>
    run.myanmar ? (
      <NativeText key={`${key}.${index}`} style={font}>
        {run.text}
      </NativeText>
    ) : (
      run.text
    ),
  );
}

/**
 * React Native's Text, drawing Burmese in the shipped Myanmar font. A text can be Burmese in
 * either language (feed texts are), so the choice is made by what it says: a text in one script
 * takes that script's family, and one that mixes them keeps its own family (poppins) with each
 * Myanmar run in a nested span, one text still for a screen reader.
 */
export function Text({ style, children, ...props }: ComponentPropsWithRef<typeof NativeText>) {
  const runs = scriptRuns(ownText(children));
  const myanmarRun = runs.find((run) => run.myanmar);
  const font = myanmarRun === undefined ? undefined : scriptFont(myanmarRun.text, style);
  if (font === undefined || runs.length === 1) {
    return (
      <NativeText {...props} style={font === undefined ? style : [style, font]}>
        {children}
      </NativeText>
    );
  }
  const drawn =
    typeof children === 'string'
      ? spans(runs, font, 's')
      : Children.toArray(children).flatMap((child, index) =>
          typeof child === 'string' || typeof child === 'number'
            ? spans(scriptRuns(String(child)), font, String(index))
            : [child],
        );
  return (
    <NativeText {...props} style={style}>
      {drawn}
    </NativeText>
  );
}
