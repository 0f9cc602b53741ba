import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { useNearView } from './useNearView';

function Column() {
  const { near, scrollProps, onPartLayout } = useNearView();
  return (
    <ScrollView testID="column" {...scrollProps}>
      <View onLayout={onPartLayout} testID="part">
        {near ? <Text>built</Text> : null}
      </View>
    </ScrollView>
  );
}

const layout = (testID: string, y: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 400, height } },
  });
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('column'), { nativeEvent: { contentOffset: { x: 0, y } } });

it('builds the part once it comes within a screen of the view, and keeps it', () => {
  render(<Column />);
  layout('column', 0, 800);
  layout('part', 2000, 200);
  expect(screen.queryByText('built')).toBeNull();
  scrollTo(350);
  expect(screen.queryByText('built')).toBeNull();
  scrollTo(400);
  expect(screen.getByText('built')).toBeTruthy();
  scrollTo(0);
  expect(screen.getByText('built')).toBeTruthy();
});

it.each([
  ['within the first screen', 300],
  ['within the screen below it', 1600],
])('builds a part %s at once', (_case, top) => {
  render(<Column />);
  layout('part', top, 200);
  expect(screen.queryByText('built')).toBeNull();
  layout('column', 0, 800);
  expect(screen.getByText('built')).toBeTruthy();
});
