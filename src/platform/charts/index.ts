// One binding for phones and the browser: the charts are drawn with react-native-svg, which runs on both.
import { CartesianChart as Chart, ChartArea as Area, ChartLine as LineSeries } from './CartesianChart';
import { useChartFont as chartFont } from './chartFont';
import * as live from './liveValues';
import type { ChartsService } from './types';

export const CartesianChart: ChartsService['CartesianChart'] = Chart;
export const ChartLine: ChartsService['ChartLine'] = LineSeries;
export const ChartArea: ChartsService['ChartArea'] = Area;
export const useChartFont: ChartsService['useChartFont'] = chartFont;
export const useChartPressState: ChartsService['useChartPressState'] = live.useChartPressState;
export const useLiveValue: ChartsService['useLiveValue'] = live.useLiveValue;
export const useLiveState: ChartsService['useLiveState'] = live.useLiveState;
export const replayPress: ChartsService['replayPress'] = live.replayPress;
export const usePressReaction: ChartsService['usePressReaction'] = live.usePressReaction;

export type * from './types';
