// Route `Comment`: the shared note editor, put to editing the rating's comment.
import { useDispatch, useSelector } from 'react-redux';

import { NoteEditorScreen } from '#/modules/booking/NoteEditorScreen';
import { Resources } from '#/resources/Resources';
import { saveComment } from '#/store/rating/actions';
import { type StoreState } from '#/store/types';

export function CommentContainer() {
  const comment = useSelector((state: StoreState) => state.rating.comment);
  const dispatch = useDispatch();
  return (
    <NoteEditorScreen
      title={Resources.string('comment_title')}
      note={comment}
      notePlaceHolder={Resources.string('comment_place_holder')}
      buttonTitle={Resources.string('comment_save_button_title')}
      saveNote={(note) => dispatch(saveComment(note))}
      fromPage="Rating"
    />
  );
}
