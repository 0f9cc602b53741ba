import type { SubscribedLocation } from '../api/records';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { QWButton, QWText, SmallModal, Spacer, useTheme } from '../ui';
import { setLocationModalOpen } from './mapSlice';

export interface LocationModalProps {
  onViewLocation?: (location: SubscribedLocation) => void;
}

/** The sheet of the location in focus, opened by a press on its pin. */
export function LocationModal({ onViewLocation }: LocationModalProps) {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const open = useAppSelector((state) => state.map.locationModalOpen);
  const location = useAppSelector((state) => state.map.currentLocation);
  const close = () => dispatch(setLocationModalOpen(false));

  const onViewLocationModal = () => {
    if (!location) return;
    close();
    onViewLocation?.(location);
  };

  return (
    <SmallModal
      title={location?.label ?? ''}
      testID="LocationModal"
      visible={open && Boolean(location)}
      onRequestClose={close}
    >
      <QWText variant="label" testID="LocationModal.Name" fontSize={16} align="center">
        {location?.locationName}
      </QWText>
      {onViewLocation ? (
        <>
          <Spacer height={16} />
          <QWButton
            testID="LocationModal.ViewButton"
            label="View location"
            backgroundColor="transparent"
            borderColor={palette.text.primary}
            fontColor={palette.text.primary}
            onPress={onViewLocationModal}
          />
        </>
      ) : null}
    </SmallModal>
  );
}
