import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { poolHandle } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { flush } from '#/modules/testing/timing';
import { initialState as session } from '#/store/bookSession/initialState';
import { initialState as account } from '#/store/userAccount/initialState';

import { NOTE_LIMIT, NoteEditorScreen } from './NoteEditorScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const rider = poolHandle();

const atDriverNote = {
  routes: [
    {
      name: 'Booking',
      state: { routes: [{ name: 'BookingStack', state: { routes: [{ name: 'BookingMap' }, { name: 'TravelNeed' }, { name: 'DriverNote' }], index: 2 } }] },
    },
  ],
} as InitialState;

let app: Awaited<ReturnType<typeof renderScreens>>;

async function openDriverNote(driverNote: string | null) {
  app = await renderScreens({
    initialState: atDriverNote,
    preloadedState: { bookSession: { ...session, driverNote }, userAccount: { ...account, user: { cognitoUser: rider } } },
  });
}

const saves = () => app.dispatched.filter((action) => action.type === 'save_driver_note');

beforeEach(() => jest.useFakeTimers());

describe('the driver note', () => {
  afterEach(async () => app.unmount());

  test('shows the saved note and saves it again unchanged, with the rider, then goes back one route', async () => {
    await openDriverNote('Gate code 1234');
    expect(screen.getByText(' Note for Driver')).toBeTruthy();
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('Gate code 1234');
    await fireEvent.press(screen.getByTestId('buttonsaveNote'));
    await flush();
    expect(saves()).toEqual([{ type: 'save_driver_note', payload: { driverNote: 'Gate code 1234', cognitoUser: rider } }]);
    expect(app.currentRoute()).toBe('TravelNeed');
  });

  test('a typed note is stored in the booking in progress', async () => {
    await openDriverNote(null);
    expect(screen.getByTestId('inputDriverNote').props.placeholder).toBe('Write a note for the driver...');
    await fireEvent.changeText(screen.getByTestId('inputDriverNote'), 'Ring twice "please" & wait 🙂');
    await fireEvent.press(screen.getByTestId('buttonsaveNote'));
    await flush();
    expect(app.store.getState().bookSession.driverNote).toBe('Ring twice "please" & wait 🙂');
  });

  test('opened without a note and saved untouched: nothing is saved, the screen closes', async () => {
    await openDriverNote(null);
    await fireEvent.press(screen.getByTestId('buttonsaveNote'));
    await flush();
    expect(saves()).toEqual([]);
    expect(app.currentRoute()).toBe('TravelNeed');
  });

  test('an emptied note is saved as empty text', async () => {
    await openDriverNote('Old note');
    await fireEvent.changeText(screen.getByTestId('inputDriverNote'), '');
    await fireEvent.press(screen.getByTestId('buttonsaveNote'));
    await flush();
    expect(app.store.getState().bookSession.driverNote).toBe('');
  });

  test('a long paste is cut to 256 characters without splitting an emoji', async () => {
    await openDriverNote(null);
    await fireEvent.changeText(screen.getByTestId('inputDriverNote'), `${'a'.repeat(NOTE_LIMIT - 1)}🙂 and more`);
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('a'.repeat(NOTE_LIMIT - 1));
    await fireEvent.changeText(screen.getByTestId('inputDriverNote'), 'b'.repeat(NOTE_LIMIT + 1));
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('b'.repeat(NOTE_LIMIT));
    expect(screen.getByTestId('inputDriverNote').props.maxLength).toBe(NOTE_LIMIT);
  });

  test('the back key goes back exactly one route without saving', async () => {
    await openDriverNote('Keep');
    await fireEvent.changeText(screen.getByTestId('inputDriverNote'), 'Changed');
    let taken = false;
    await flush(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(app.currentRoute()).toBe('TravelNeed');
    expect(saves()).toEqual([]);
  });
});

describe('as a general editor', () => {
  const Stack = createStackNavigator();
  const Named = (name: string) => {
    const Shown = () => <Text>{name}</Text>;
    Shown.displayName = name;
    return Shown;
  };

  async function editor(fromPage: string | undefined, note: string | null = 'Fine ride') {
    const saveNote = jest.fn();
    const Editor = () => (
      <NoteEditorScreen title="Comment" note={note} notePlaceHolder="Your words" buttonTitle="SAVE" saveNote={saveNote} fromPage={fromPage} />
    );
    const view = await render(
      <NavigationContainer initialState={{ routes: [{ name: 'Past' }, { name: 'Rating' }, { name: 'Editor' }], index: 2 } as InitialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Past" component={Named('past trips')} />
          <Stack.Screen name="Rating" component={Named('rating')} />
          <Stack.Screen name="Editor" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return { view, saveNote };
  }

  test.each<[string, string | undefined, string]>([
    ['no page goes back one route', undefined, 'rating'],
    ['"Rating" goes back one route', 'Rating', 'rating'],
    ['another page is navigated to', 'Past', 'past trips'],
  ])('%s', async (_, fromPage, shown) => {
    const { view, saveNote } = await editor(fromPage);
    await fireEvent.press(screen.getByTestId('buttonsaveNote'));
    await flush();
    expect(saveNote).toHaveBeenCalledWith('Fine ride', undefined);
    expect(screen.getByText(shown)).toBeTruthy();
    await view.unmount();
  });

  test('a new note input that is not empty replaces the text', async () => {
    const saveNote = jest.fn();
    const Stackless = ({ note }: { note: string | null }) => (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Editor">
            {() => <NoteEditorScreen title="T" note={note} notePlaceHolder="" buttonTitle="SAVE" saveNote={saveNote} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
    const view = await render(<Stackless note={null} />);
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('');
    await view.rerender(<Stackless note="From the server" />);
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('From the server');
    await view.rerender(<Stackless note="" />);
    expect(screen.getByTestId('inputDriverNote').props.value).toBe('From the server');
    await view.unmount();
  });
});
