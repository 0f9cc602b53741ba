import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RiskLevel } from '../../api/riskProfileApi';
import type { WorkRestProfile } from '../../api/workRestApi';
import { darkPalette } from '../../ui';
import { renderWithStore } from '../../ui/testing';
import { ProgressBar } from './ProgressBar';
import { RiskLevelBadge, type RiskLevelBadgeProps } from './RiskLevelBadge';

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('ProgressBar', () => {
  it.each<[number, string | null, string | null]>([
    [75, '75%', '25%'],
    [50, '50%', '50%'],
    [5, '17%', '83%'],
    [95, '83%', '17%'],
    [17, '17%', '83%'],
    [100, '100%', null],
    [120, '100%', null],
    [0, null, '100%'],
    [-5, null, '100%'],
  ])('progress %p: work %p, rest %p', (progress, work, rest) => {
    renderWithStore(
      <ProgressBar palette={darkPalette} progress={progress} leftLabel="45m" rightLabel="15m" />,
    );
    if (work === null) {
      expect(screen.queryByTestId('ProgressBar.work')).toBeNull();
      expect(screen.queryByText('45m')).toBeNull();
    } else {
      expect(widthOf('ProgressBar.work')).toBe(work);
      expect(screen.getByTestId('ProgressBar.work')).toHaveTextContent('45m');
    }
    if (rest === null) {
      expect(screen.queryByTestId('ProgressBar.rest')).toBeNull();
      expect(screen.queryByText('15m')).toBeNull();
    } else {
      expect(widthOf('ProgressBar.rest')).toBe(rest);
      expect(screen.getByTestId('ProgressBar.rest')).toHaveTextContent('15m');
    }
  });

  it('a part narrower than its label grows to the label, the other part gives way', () => {
    renderWithStore(
      <ProgressBar palette={darkPalette} progress={75} leftLabel="45m" rightLabel="Move Indoors" />,
    );
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('ProgressBar.rest').minWidth).toBeUndefined();
    const measure = (part: string, width: number) =>
      fireEvent(
        screen.getByTestId(`ProgressBar.measure.${part}`, { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 17 } },
        },
      );
    measure('rest', 95.2);
    measure('work', 30);
    // The label and the part's padding on both sides; the shares stay as they were and both may shrink.
    expect(style('ProgressBar.rest')).toMatchObject({ width: '25%', minWidth: 104, flexShrink: 1 });
    expect(style('ProgressBar.work')).toMatchObject({ width: '75%', minWidth: 38, flexShrink: 1 });
    // The copies that are measured are not read out.
    expect(screen.getAllByText('Move Indoors')).toHaveLength(1);
  });

  it.each<[boolean | undefined, string]>([
    [undefined, darkPalette.progressBarBorder.primary],
    [true, 'transparent'],
  ])('selected %p frames the bar in %s', (isSelected, colour) => {
    renderWithStore(
      <ProgressBar
        palette={darkPalette}
        progress={50}
        leftLabel="a"
        rightLabel="b"
        isSelected={isSelected}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('ProgressBar').props.style).borderColor).toBe(colour);
  });
});

describe('RiskLevelBadge', () => {
  const level: RiskLevel = {
    id: '1',
    name: 'Very High',
    max: 89.9,
    color: '#C62828',
    colorSecondary: '#FFEBEE',
    description: '',
  };
  const site = (useRiskProfile: boolean) => ({ useRiskProfile }) as WorkRestProfile;
  it.each<[string, RiskLevelBadgeProps, string | null]>([
    ['a level with risk levels on', { riskLevel: level, workRestProfile: site(true) }, 'Very High'],
    ['with " Risk"', { riskLevel: level, workRestProfile: site(true), showRisk: true }, 'Very High Risk'],
    ['without a profile', { riskLevel: level }, 'Very High'],
    ['no level', { workRestProfile: site(true), showRisk: true }, null],
    ['risk levels off', { riskLevel: level, workRestProfile: site(false), showRisk: true }, null],
  ])('%s', (_case, props, text) => {
    renderWithStore(<RiskLevelBadge {...props} />);
    if (text === null) {
      expect(screen.queryByTestId('RiskLevelBadge')).toBeNull();
      return;
    }
    const badge = screen.getByTestId('RiskLevelBadge');
    expect(badge).toHaveTextContent(text, { exact: true });
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      borderColor: level.color,
      backgroundColor: level.colorSecondary,
    });
  });
});
