import { CardLightningIcon, CardTemperatureIcon, CardWindIcon, GenericAlertIcon } from './CardIcons';
import { isHorizontalSwipe, pageForProgress, restingPage } from './carouselPaging';
import { isLightningActive, violatedPolicies } from './LocationCard';
import { getPolicyViolationIcon } from './policyViolationIcon';

describe('carousel paging', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [2.6, 0],
    [-0.6, 2],
    [4.2, 1],
  ])('progress %s shows page %s', (progress, page) => {
    expect(pageForProgress(progress)).toBe(page);
  });

  it.each([
    ['past half a page to the left', 2, -160, 300, 0],
    ['under half a page', 1, -140, 300, 1],
    ['past half a page to the right', 0, 200, 300, 2],
    ['further than a page', 1, -900, 300, 2],
  ])('a drag %s comes to rest on the right page', (_case, from, dx, width, page) => {
    expect(restingPage(from, dx, width)).toBe(page);
  });

  it.each([
    [10, 0, true],
    [-12, 4, true],
    [9, 0, false],
    [30, 5, false],
  ])('a drag of (%s, %s) is a swipe: %s', (dx, dy, swipe) => {
    expect(isHorizontalSwipe(dx, dy)).toBe(swipe);
  });
});

describe('card marks', () => {
  it.each([
    [undefined, false],
    [{ item1: '00:00:00', item2: '00:00:00', item3: '00:00:00', item4: '00:00:00' }, false],
    [{ item1: '00:00:00', item2: '00:12:30', item3: '00:00:00', item4: '00:00:00' }, true],
    [{ item1: '00:00:00' }, false],
  ])('delays %j mean lightning: %s', (delays, active) => {
    expect(isLightningActive(delays)).toBe(active);
  });

  it('names each violated policy once, in the order first served', () => {
    const served = ['WIND', 'GUST', 'WIND'].map((policyShortName) => ({ policyShortName }));
    expect(violatedPolicies(served as never)).toEqual(['WIND', 'GUST']);
  });

  it.each([
    ['HEAT', CardTemperatureIcon],
    ['TEMP-LOW', CardTemperatureIcon],
    ['GUST', CardWindIcon],
    ['LR3', CardLightningIcon],
    ['SNOW', GenericAlertIcon],
    ['toString', GenericAlertIcon],
  ])('%s is drawn with its icon', (shortName, icon) => {
    expect(getPolicyViolationIcon(shortName)).toBe(icon);
  });
});
