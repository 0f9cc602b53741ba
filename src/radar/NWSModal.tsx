import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { QWText, SmallModal } from '../ui';
import { setSelectedNWSAlert } from './mapSlice';

/** The NWS alerts in force where the map was tapped. */
export function NWSModal() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector((state) => state.map.selectedNWSAlert);
  // Keeps its words while it slides away.
  const [last, setLast] = useState(selected);
  if (selected !== undefined && selected !== last) setLast(selected);
  const names = (selected ?? last ?? '').split('\n').filter((name) => name !== '');
  return (
    <SmallModal
      title="NWS Severe Weather Alert"
      testID="NWSModal"
      visible={selected !== undefined}
      onRequestClose={() => dispatch(setSelectedNWSAlert(undefined))}
    >
      {names.map((name, index) => (
        <QWText key={`${index}-${name}`} variant="body">
          {name}
        </QWText>
      ))}
    </SmallModal>
  );
}
