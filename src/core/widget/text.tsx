import { Children, type ComponentPropsWithRef, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws React Native's Text
import { Text as NativeText } from 'react-native';

import { scriptFont } from '@/core/util/fonts';

/** The text a Text draws itself; nested texts choose their own font. */
function ownText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += child;
  });
  return text;
}

/**
 * React Native's Text, drawing Burmese in the shipped Myanmar font. A text can be Burmese in
 * either language (feed texts are), so the choice is made by what it says.
 */
export function Text({ style, children, ...props }: ComponentPropsWithRef<typeof NativeText>) {
  const font = scriptFont(ownText(children), style);
  return (
    <NativeText {...props} style={font === undefined ? style : [style, font]}>
      {children}
    </NativeText>
  );
}
