import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { baseApi } from '../api/baseApi';
import { pause } from '../testing/endpointContract';
import { fakeAlerts } from '../testing/platformFakes';
import { ChangePasswordModal } from './ChangePasswordModal';
import { ProfileSettingsModal } from './ProfileSettingsModal';
import { answerPrompt, promptsShown, serveAuthUser, settingsTestBed } from './testing/settingsTesting';
import { requestsSettled } from '../testing/requestsSettled';

const USER_PATH = '/v2/user/current';
const PROFILE_PATH = '/v2/user/profile';
const CHANGE_PATH = '/account/change';

const served = {
  id: 101,
  customerId: 1,
  userName: 'coach',
  firstName: 'Casey',
  lastName: 'Lee',
  email: 'coach@example.org',
  phoneNumber: '+15555550101',
  roleName: 'Customer',
  status: 1,
};

const bed = settingsTestBed();
const { fetchStub, toasts } = bed;

function renderProfile(visible = true) {
  const onClose = jest.fn();
  const view = bed.render(<ProfileSettingsModal visible={visible} onClose={onClose} />);
  return { onClose, ...view };
}

const update = () => screen.getByTestId('ProfileSettingsModal.actionButton');
const field = (name: string) => screen.getByTestId(`Profile.${name}`);

describe('profile', () => {
  it('copies the first record, enables Update only while something differs, and sends the whole record as typed', async () => {
    fetchStub.on('GET', USER_PATH, { body: { data: served } });
    const posted: unknown[] = [];
    fetchStub.on('POST', PROFILE_PATH, async (request) => {
      posted.push(await request.json());
      return { status: 200 };
    });
    const { onClose } = renderProfile();

    await waitFor(() => expect(field('FirstName').props.value).toBe('Casey'));
    expect(field('PhoneNumber').props.value).toBe('+15555550101');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('coach');
    expect(screen.getByPlaceholderText('Username').props.editable).toBe(false);
    expect(update()).toBeDisabled();

    fireEvent.changeText(field('FirstName'), 'Cas');
    expect(update()).toBeEnabled();
    fireEvent.changeText(field('FirstName'), 'Casey');
    expect(update()).toBeDisabled();
    // Nothing changed: Cancel closes without asking.
    fireEvent.press(screen.getByTestId('ProfileSettingsModal.cancelButton'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(promptsShown()).toEqual([]);

    fireEvent.changeText(field('Email'), ' new@example.org ');
    fireEvent.press(update());
    await waitFor(() => expect(posted).toEqual([{ ...served, email: ' new@example.org ' }]));
    await waitFor(() => expect(toasts()).toEqual(['Profile updated successfully!']));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a refused save shows the red text until a field changes, and keeps the texts', async () => {
    fetchStub.on('GET', USER_PATH, { body: { data: served } });
    fetchStub.on('POST', PROFILE_PATH, {
      status: 400,
      body: { responseException: { errors: 'Invalid email' } },
    });
    const { onClose } = renderProfile();
    await waitFor(() => expect(field('Email').props.value).toBe(served.email));

    fireEvent.changeText(field('Email'), 'not-an-address');
    fireEvent.press(update());
    expect(await screen.findByText('Error updating profile information. Please try again.')).toBeTruthy();
    expect(field('Email').props.value).toBe('not-an-address');
    expect(onClose).not.toHaveBeenCalled();
    expect(fetchStub.sentTo(PROFILE_PATH)).toHaveLength(1);

    fireEvent.changeText(field('Email'), 'not-an-address2');
    expect(screen.queryByText('Error updating profile information. Please try again.')).toBeNull();
  });

  it('a missing phone number reads as empty and unchanged', async () => {
    const { phoneNumber: _phone, ...withoutPhone } = served;
    fetchStub.on('GET', USER_PATH, { body: { data: withoutPhone } });
    renderProfile();
    await waitFor(() => expect(field('FirstName').props.value).toBe('Casey'));
    expect(field('PhoneNumber').props.value).toBe('');
    expect(update()).toBeDisabled();
  });

  it('with changes, Cancel asks; Keep Editing keeps them, Discard Changes closes and restores the record', async () => {
    fetchStub.on('GET', USER_PATH, { body: { data: served } });
    const { onClose } = renderProfile();
    await waitFor(() => expect(field('LastName').props.value).toBe('Lee'));
    fireEvent.changeText(field('LastName'), 'Leeson');

    fireEvent.press(screen.getByTestId('ProfileSettingsModal.cancelButton'));
    act(() => answerPrompt('Discard Changes', 'Keep Editing'));
    expect(field('LastName').props.value).toBe('Leeson');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('ProfileSettingsModal.cancelButton'));
    act(() => answerPrompt('Discard Changes', 'Discard Changes'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field('LastName').props.value).toBe('Lee');
  });

  it('later refetches leave the texts alone; a record loaded after the cache was emptied is copied again', async () => {
    let record = served;
    fetchStub.on('GET', USER_PATH, () => ({ body: { data: record } }));
    renderProfile();
    await waitFor(() => expect(field('FirstName').props.value).toBe('Casey'));

    record = { ...served, firstName: 'Kasey' };
    await act(async () => {
      bed.store.dispatch(baseApi.util.invalidateTags(['User']));
    });
    await waitFor(() => expect(fetchStub.sentTo(USER_PATH)).toHaveLength(2));
    await requestsSettled(bed.store);
    expect(field('FirstName').props.value).toBe('Casey');

    await act(async () => {
      bed.store.dispatch(baseApi.util.resetApiState());
    });
    await waitFor(() => expect(field('FirstName').props.value).toBe('Kasey'));
  });

  it('a failed load: the Error alert, the error overlay and Update disabled', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchStub.on('GET', USER_PATH, { status: 500, body: { responseException: { errors: 'down' } } });
    renderProfile();
    await waitFor(() => expect(fakeAlerts.titles()).toContain('Error'));
    expect(fakeAlerts.alerts[0].message).toBe(
      'There was an error getting your profile information. Please try again later.',
    );
    expect(screen.getByText('Error loading profile information.\n Please try again later.')).toBeTruthy();
    expect(update()).toBeDisabled();
  });

  it('a load that fails while the sheet is closed raises its alert only once the sheet is opened', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchStub.on('GET', USER_PATH, { status: 500, body: { responseException: { errors: 'down' } } });
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable testID="openProfile" onPress={() => setOpen(true)} />
          <ProfileSettingsModal visible={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    bed.render(<Host />);
    await waitFor(() =>
      expect(bed.store.getState().api.queries['getUser(undefined)']?.status).toBe('rejected'),
    );
    expect(fakeAlerts.titles()).toEqual([]);

    fireEvent.press(screen.getByTestId('openProfile'));
    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
  });
});

function renderPassword() {
  serveAuthUser(fetchStub, { sub: 'sub-101' });
  const onClose = jest.fn();
  const view = bed.render(<ChangePasswordModal visible onClose={onClose} />);
  return { onClose, ...view };
}

const save = () => screen.getByTestId('ChangePasswordModal.actionButton');

async function typePasswords(current: string, next: string, confirmation = next) {
  await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(1));
  await requestsSettled(bed.store);
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirmation);
}

describe('change password', () => {
  it('a hyphen as the only special character leaves Save disabled', async () => {
    renderPassword();
    await typePasswords('Coach-Demo-2024', 'abcdefg1-');
    expect(screen.getAllByTestId('ChangePassword.rule.unmet')).toHaveLength(1);
    expect(screen.getByLabelText('At least 1 special character: not met')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('sends once, says so, closes and opens empty', async () => {
    const bodies: unknown[] = [];
    fetchStub.on('POST', CHANGE_PATH, async (request) => {
      bodies.push(await request.json());
      await pause(50);
      return { status: 200 };
    });
    const { onClose } = renderPassword();
    await typePasswords('old-pass', 'newpass1!');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(await screen.findByText('Saving new password...')).toBeTruthy();

    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Success']));
    expect(fakeAlerts.alerts[0].message).toBe('Your password has been updated successfully.');
    expect(bodies).toEqual([
      {
        userId: 'sub-101',
        currentPassword: 'old-pass',
        newPassword: 'newpass1!',
        confirmedNewPassword: 'newpass1!',
      },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('');
    expect(screen.getAllByTestId('ChangePassword.rule.unmet')).toHaveLength(4);
  });

  it.each([
    [
      { IdentityError: ['Incorrect password.'] },
      400,
      'The current password you entered is incorrect. Please try again.',
    ],
    [
      { IdentityError: ['Something else.'] },
      400,
      'An error occurred while updating your password. Please try again later.',
    ],
    [{}, 500, 'An error occurred while updating your password. Please try again later.'],
  ])('refused with %p: the alert, one request, the entries kept', async (body, status, message) => {
    fetchStub.on('POST', CHANGE_PATH, { status, body });
    const { onClose } = renderPassword();
    await typePasswords('wrong-pass', 'newpass1!');
    fireEvent.press(save());

    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Error']));
    expect(fakeAlerts.alerts[0].message).toBe(message);
    expect(fetchStub.sentTo(CHANGE_PATH)).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('wrong-pass');
  });

  it('Cancel clears every entry', async () => {
    const { onClose } = renderPassword();
    await typePasswords('a', 'newpass1!');
    fireEvent.press(screen.getByTestId('ChangePasswordModal.cancelButton'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('');
    expect(save()).toBeDisabled();
  });
});
