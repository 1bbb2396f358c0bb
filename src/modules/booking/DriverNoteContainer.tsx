// The driver note of the booking in progress, edited in the general note editor.
import { Resources } from '#/resources/Resources';
import { saveDriverNote } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { NoteEditorScreen } from './NoteEditorScreen';

const selectDriverNote = (state: StoreState) => state.bookSession.driverNote;
const selectCognitoUser = (state: StoreState) => state.userAccount.user.cognitoUser;

export function DriverNoteContainer() {
  const driverNote = useAppSelector(selectDriverNote);
  const cognitoUser = useAppSelector(selectCognitoUser);
  const dispatch = useAppDispatch();
  return (
    <NoteEditorScreen
      title={Resources.string('driver_note_title')}
      note={driverNote}
      notePlaceHolder={Resources.string('write_message_placeholder')}
      buttonTitle={Resources.string('btn_label_save_message')}
      cognitoUser={cognitoUser}
      saveNote={(note, user) => dispatch(saveDriverNote(note, user))}
    />
  );
}
