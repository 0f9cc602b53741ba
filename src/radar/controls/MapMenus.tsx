import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { DropdownMenu, type MenuSelection } from '../../ui/menu/DropdownMenu';
import { QWButton, useTheme, type SvgIconComponent } from '../../ui';
import {
  setLayerSelection,
  setPinConditionSelection,
  setRadarOpacity,
  setRadarSource,
  setRadarType,
  type LayerType,
} from '../mapSlice';
import { LayersIcon, PinIcon, TransparencyIcon } from '../RadarIcons';
import {
  getLayerMenuItems,
  getOpacityMenuItems,
  getPinMenuItems,
  nextLayerSelection,
  opacityOptionOf,
  pinConditionOf,
} from './radarMenus';
import { trackRadarPress } from './trackRadarPress';

const NO_LAYERS: LayerType[] = [];

function MenuButton({
  testID,
  label,
  icon,
  strokeWidth,
  onPress,
}: {
  testID: string;
  label: string;
  icon: SvgIconComponent;
  strokeWidth: number;
  onPress?: () => void;
}) {
  const { palette } = useTheme();
  return (
    <QWButton
      testID={testID}
      accessibilityLabel={label}
      svgIcon={icon}
      svgSize={24}
      svgStrokeWidth={strokeWidth}
      svgColor={palette.text.primary}
      backgroundColor={palette.background.primary}
      containerStyle={styles.control}
      onPress={onPress}
    />
  );
}

/** The layer menu of the radar map. */
export function LayerControl({ disabledLayers = NO_LAYERS }: { disabledLayers?: LayerType[] }) {
  const dispatch = useAppDispatch();
  const layerSelection = useAppSelector((state) => state.map.layerSelection);

  const onLayerPress = ({ name }: MenuSelection) => {
    const change = nextLayerSelection(layerSelection ?? [], name);
    if (change) {
      if (change.radarSource) dispatch(setRadarSource(change.radarSource));
      void dispatch(setLayerSelection(change.layers)).then(() => {
        if (change.radarType) void dispatch(setRadarType(change.radarType));
      });
    }
    trackRadarPress('Radar', name);
  };

  return (
    <DropdownMenu
      testID="QW__Layer_Control_Menu"
      containerTestID="QW__Layer_Control_Menu"
      actions={getLayerMenuItems(layerSelection, disabledLayers)}
      onPress={onLayerPress}
    >
      <MenuButton
        testID="QW__Radar_Layer_Button"
        label="Layers"
        icon={LayersIcon}
        strokeWidth={0.2}
        onPress={() => trackRadarPress('Radar', 'Layer Control')}
      />
    </DropdownMenu>
  );
}

/** What the location pins show. */
export function PinConditionsControl() {
  const dispatch = useAppDispatch();
  const selection = useAppSelector((state) => state.map.pinConditionSelection);
  const onLayerPress = ({ name }: MenuSelection) => {
    const condition = pinConditionOf(name);
    if (!condition) return;
    void dispatch(setPinConditionSelection(condition));
    trackRadarPress('Pin Conditions', name);
  };
  return (
    <DropdownMenu
      testID="QW__Pin_Conditions_Menu"
      containerTestID="QW__Pin_Conditions_Menu"
      actions={getPinMenuItems(selection)}
      onPress={onLayerPress}
    >
      <MenuButton
        testID="QW__Pin_Conditions_Button"
        label="Pin conditions"
        icon={PinIcon}
        strokeWidth={0.2}
        onPress={() => trackRadarPress('Radar', 'Pin conditions')}
      />
    </DropdownMenu>
  );
}

/** How opaque the radar frames are. */
export function RadarOpacityControl() {
  const dispatch = useAppDispatch();
  const radarOpacity = useAppSelector((state) => state.map.radarOpacity);
  const handlePress = ({ name }: MenuSelection) => {
    const option = opacityOptionOf(name);
    if (!option) return;
    dispatch(setRadarOpacity(option.opacity));
    trackRadarPress('Radar Transparency', option.label);
  };
  return (
    <DropdownMenu
      testID="QW__Radar_Opacity_Menu"
      title="Radar Transparency"
      containerTestID="QW__Radar_Opacity_Menu"
      actions={getOpacityMenuItems(radarOpacity)}
      onPress={handlePress}
    >
      <MenuButton
        testID="QW__Radar_Opacity_Button"
        label="Radar Transparency"
        icon={TransparencyIcon}
        strokeWidth={0.3}
        onPress={() => trackRadarPress('Radar', 'Radar Transparency')}
      />
    </DropdownMenu>
  );
}

const styles = StyleSheet.create({
  control: { borderRadius: 8 },
});
