import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '#/store/makeTestStore';
import { userAvatarChanged } from '#/store/userAccount/actions';
import { initialState as userAccountInitial } from '#/store/userAccount/initialState';

import { DrawerContainer } from './DrawerContainer';

type Navigation = Parameters<typeof DrawerContainer>[0]['navigation'];
const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() } as unknown as Navigation;

const avatarSource = () =>
  screen.getByTestId('avatarProfileDrawer').queryAll((node) => String(node.type) === 'Image')[0]?.props.source;

test('the drawer shows the signed-in user from the store and follows avatar changes', async () => {
  const store = makeTestStore({
    preloadedState: {
      userAccount: { ...userAccountInitial, user: { name: 'Ada Rider', avatarImage: 'data:image/png;base64,AAAA' } },
    },
  });
  await render(
    <Provider store={store}>
      <DrawerContainer navigation={navigation} />
    </Provider>,
  );
  expect(screen.getByTestId('textUserNameDrawer')).toHaveTextContent('Ada Rider');
  expect(avatarSource()).toEqual({ uri: 'data:image/png;base64,AAAA' });
  await act(async () => {
    store.dispatch(userAvatarChanged('data:image/png;base64,BBBB'));
  });
  expect(avatarSource()).toEqual({ uri: 'data:image/png;base64,BBBB' });
  await act(async () => {
    store.dispatch(userAvatarChanged(null));
  });
  expect(avatarSource()).toBeUndefined();
});

test('with nobody signed in the name line is empty and the avatar a placeholder', async () => {
  await render(
    <Provider store={makeTestStore()}>
      <DrawerContainer navigation={navigation} />
    </Provider>,
  );
  expect(screen.getByTestId('textUserNameDrawer')).toHaveTextContent('', { exact: true });
  expect(avatarSource()).toBeUndefined();
});

test('the close control runs on the next animation frame', async () => {
  jest.useFakeTimers();
  const closing = { navigate: jest.fn(), closeDrawer: jest.fn() };
  await render(
    <Provider store={makeTestStore()}>
      <DrawerContainer navigation={closing as unknown as Navigation} />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('imageIconCloseDrawer'));
  expect(closing.closeDrawer).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(closing.closeDrawer).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
