import { ActionSheetIOS, Alert } from 'react-native';

const { platformAlerts } = jest.requireActual<typeof import('./index.native')>('./index.native');

afterEach(() => jest.restoreAllMocks());

describe('phone alerts', () => {
  it("hands the system alert each button's own fields only, and the options", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    const extra = { text: 'Delete', style: 'destructive' as const, onPress, testID: 'QWAlert.button.Delete' };
    platformAlerts.showAlert('Delete Location', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, extra], {
      cancelable: true,
    });
    expect(alert).toHaveBeenCalledWith(
      'Delete Location',
      'Sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined, isPreferred: undefined },
        { text: 'Delete', style: 'destructive', onPress, isPreferred: undefined },
      ],
      { cancelable: true },
    );
  });

  it('reports the chosen action-sheet option by its index', () => {
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const onSelect = jest.fn();
    platformAlerts.showActionSheet(
      { title: 'Photo', options: ['Cancel', 'Camera'], cancelButtonIndex: 0 },
      onSelect,
    );
    expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledWith(
      {
        title: 'Photo',
        message: undefined,
        options: ['Cancel', 'Camera'],
        cancelButtonIndex: 0,
        destructiveButtonIndex: undefined,
      },
      onSelect,
    );
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
