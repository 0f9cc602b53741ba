import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithStore } from '../testing';
import { QWModal, type QWModalProps } from './QWModal';

const status = (holds: boolean, text: string) => ({ condition: () => holds, text });

function renderModal(props: Partial<QWModalProps> = {}) {
  const onRequestClose = jest.fn();
  renderWithStore(
    <QWModal title="Edit Profile" testID="Profile" visible onRequestClose={onRequestClose} {...props}>
      <Text>First name</Text>
    </QWModal>,
  );
  return { onRequestClose };
}

describe('QWModal', () => {
  it('with an action: Cancel closes, the action button awaits the action', async () => {
    let finish = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onRequestClose } = renderModal({ action, actionText: 'Save' });
    expect(screen.getByTestId('Profile').props.role).toBe('dialog');
    expect(screen.queryByTestId('Profile.close')).toBeNull();

    fireEvent.press(screen.getByTestId('Profile.actionButton'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());

    fireEvent.press(screen.getByTestId('Profile.cancelButton'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('does not run a disabled action', () => {
    const action = jest.fn(async () => {});
    renderModal({ action, actionText: 'Save', actionDisabled: true });
    fireEvent.press(screen.getByTestId('Profile.actionButton'));
    expect(action).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<QWModalProps>]>([
    ['no action', {}],
    ['an action without its text', { action: async () => {} }],
  ])('with %s shows the title and a close button instead of Cancel', (_case, props) => {
    const { onRequestClose } = renderModal(props);
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.queryByTestId('Profile.cancelButton')).toBeNull();
    expect(screen.queryByTestId('Profile.actionButton')).toBeNull();
    fireEvent.press(screen.getByTestId('Profile.close'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('passes the platform back request on', () => {
    const { onRequestClose } = renderModal();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    renderModal({ visible: false });
    expect(screen.queryByTestId('Profile')).toBeNull();
  });

  it.each<[string, Partial<QWModalProps>, string | null, string | null]>([
    [
      'nothing holding',
      { loadingStates: [status(false, 'Saving...')], errorStates: [status(false, 'Failed')] },
      null,
      null,
    ],
    [
      'loading and error both holding',
      {
        loadingStates: [status(false, 'Loading...'), status(true, 'Saving...'), status(true, 'Uploading...')],
        errorStates: [status(true, 'Unable to save.')],
      },
      'Saving...',
      null,
    ],
    [
      'only errors holding',
      { errorStates: [status(false, 'Unable to load.'), status(true, 'Unable to save.')] },
      null,
      'Unable to save.',
    ],
  ])('with %s shows the matching overlay', (_case, props, loadingText, errorText) => {
    renderModal(props);
    const loading = screen.queryByTestId('Profile.loading');
    const error = screen.queryByTestId('Profile.error');
    if (loadingText) {
      expect(loading).toHaveTextContent(loadingText);
      expect(screen.getByTestId('Profile.spinner')).toBeTruthy();
    } else {
      expect(loading).toBeNull();
      expect(screen.queryByTestId('Profile.spinner')).toBeNull();
    }
    if (errorText) expect(error).toHaveTextContent(errorText);
    else expect(error).toBeNull();
    // The header stays usable under a status overlay.
    expect(screen.getByTestId('Profile.close')).toBeTruthy();
  });

  it('asks the status conditions again at every drawing', () => {
    let saving = true;
    const loadingStates = [{ condition: () => saving, text: 'Saving...' }];
    const modal = () => (
      <QWModal
        title="Edit"
        testID="Profile"
        visible
        onRequestClose={() => {}}
        loadingStates={loadingStates}
      />
    );
    const view = renderWithStore(modal());
    expect(screen.getByTestId('Profile.loading')).toBeTruthy();
    saving = false;
    view.rerender(modal());
    expect(screen.queryByTestId('Profile.loading')).toBeNull();
  });

  it('keeps a footer outside the scrolling content', () => {
    renderModal({ footer: <Text>Send Test</Text> });
    const footer = screen.getByTestId('Profile.footer');
    expect(footer).toHaveTextContent('Send Test');
    expect(screen.getByTestId('Profile.content')).not.toContainElement(footer);
    expect(screen.getByTestId('Profile.content')).toHaveTextContent('First name');
  });
});
