// Display names of conditions; the tiles carry shorter labels of their own.
export const ConditionType = {
  Temp: 'Temperature',
  RainToday: 'Rain Today',
  RainYesterday: 'Rain Yesterday',
  RainWeek: 'Rain Week',
  RainMonth: 'Rain Month',
  RainTotal24hrs: 'Rain (24hr)',
  RainTotal12hrs: 'Rain (12hr)',
  RainTotal6hrs: 'Rain (6hr)',
  RainTotal3hrs: 'Rain (3hr)',
  RainTotal1hrs: 'Rain (1hr)',
  RainIntensity: 'Rain Rate (per hour)',
  Feels: 'Feels Like',
  WBGT: 'WBGT',
  WindSpeed: 'Wind Speed',
  WindGust: 'Wind Gust',
  Humidity: 'Humidity',
  DewPoint: 'Dew Point',
} as const;
/**
 * The union of the display strings, not of the keys: 'Rain (24hr)' fits it and 'RainTotal24hrs'
 * does not. It is derived from the object above, so a new entry there widens it.
 */
export type ConditionType = (typeof ConditionType)[keyof typeof ConditionType];
