/*
 * Checks that the chooser's list builds its buttons lazily, with the header first and the links in
 * order after it.
 */
import { screen } from '@testing-library/react-native';

import { LinkButton, LinkChooser } from '@/ui/widget/link_chooser';
import { render } from '@test/render';

const parts = Array.from({ length: 1000 }, (_, index) => `Part ${index + 1}`);

it('draws the first of a thousand links, not all of them, under its header', async () => {
  await render(
    <LinkChooser
      title={null}
      heading={null}
      listHeight={600}
      listHeader={<LinkButton label="Header" iconSize={24} gap={0} onPress={() => undefined} />}
      links={parts}
      renderLink={(label) => (
        <LinkButton label={label} iconSize={24} gap={10} onPress={() => undefined} />
      )}
    />,
  );
  const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(buttons.slice(0, 3)).toEqual(['Header', 'Part 1', 'Part 2']);
  // The list starts with 12 rows, so 13 buttons with the header; 50 leaves room for further
  // batches yet fails if all 1001 are drawn.
  expect(buttons.length).toBeLessThan(50);
  expect(screen.queryByRole('button', { name: 'Part 1000' })).toBeNull();
});
