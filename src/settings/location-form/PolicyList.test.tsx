import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkThemeState, renderWithStore } from '../../ui/testing';
import { initialThemeState } from '../../ui/theme/themeSlice';
import { PolicyList } from './PolicyList';
import { lightningPolicy, policy, POLICY_TYPES, trigger } from './testing/policyFixtures';
import { getPolicies } from './PolicyUtils';

const list = getPolicies(
  [
    policy('wind', 4, {
      name: 'High Wind',
      policyTriggers: [trigger({ threshold: 35, unit: 'mph' }), trigger({ threshold: 25, unit: 'mph' })],
    }),
    policy('heat', 2, { name: 'Heat Index Caution' }),
    lightningPolicy('ring', [8, 2, 5]),
    policy('nws', 42, {
      name: 'Severe Weather',
      policyTriggers: [trigger({ unit: 'severity', policyTypeShortName: 'FLOOD' })],
    }),
  ],
  POLICY_TYPES,
);

function draw(props: Partial<Parameters<typeof PolicyList>[0]> = {}, theme = darkThemeState) {
  const onToggle = jest.fn();
  renderWithStore(
    <PolicyList
      list={list}
      selectedPolicyIds={['heat']}
      orgLocPolicyIds={[]}
      handlePolicyToggle={onToggle}
      {...props}
    />,
    { theme },
  );
  return onToggle;
}

const fill = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`QW__Policy_icon_bg_${id}`).props.style).backgroundColor;
const chips = (id: string) =>
  within(screen.getByTestId(`QW__Policy_row_${id}`))
    .queryAllByTestId(`QW__Policy_chip_${id}`)
    .map((chip) => within(chip).queryByText(/./)?.props.children ?? 'icon');

describe('PolicyList', () => {
  it('a policy the site imposes shows the padlock and no switch, even when selected', () => {
    draw({ selectedPolicyIds: ['heat', 'ring'], orgLocPolicyIds: ['ring'] });
    expect(screen.getByTestId('QW__Policy_lock_ring')).toBeTruthy();
    expect(screen.queryByTestId('QW__Policy_switch_ring')).toBeNull();
    expect(screen.getByTestId('QW__Policy_switch_heat').props.value).toBe(true);
    expect(screen.getByTestId('QW__Policy_switch_wind').props.value).toBe(false);
  });

  it('a switch only asks the caller; the list changes nothing itself', () => {
    const onToggle = draw();
    fireEvent(screen.getByTestId('QW__Policy_switch_wind'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith('wind');
    expect(screen.getByTestId('QW__Policy_switch_wind').props.value).toBe(false);
  });

  it.each([
    ['dark', 'wind', '#7C808A20'],
    ['light', 'wind', '#7C808A60'],
    ['dark', 'heat', '#F28F3620'],
    ['light', 'heat', '#F28F3620'],
    ['light', 'ring', '#F5CA0F20'],
  ])('in %s mode the %s tile is filled %s', (mode, id, colour) => {
    draw({}, mode === 'dark' ? darkThemeState : initialThemeState);
    expect(fill(id)).toBe(colour);
  });

  it('chips follow the sorted triggers; an NWS chip is its icon; no triggers, no chips', () => {
    draw();
    expect(chips('wind')).toEqual(['25 mph', '35 mph']);
    expect(chips('ring')).toEqual(['2 mi', '5 mi', '8 mi']);
    expect(chips('nws')).toEqual(['icon']);
    expect(chips('heat')).toEqual([]);
    expect(screen.getByText('Heat Index Caution')).toBeTruthy();
    expect(screen.getByText('Other')).toBeTruthy();
  });
});
