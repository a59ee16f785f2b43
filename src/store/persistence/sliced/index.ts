export { createSlicedStorage } from './coordinator';
export type {
  KeyValueEngine,
  NoteCodec,
  PendingJournal,
  SavedPart,
  SliceCheck,
  SliceCodec,
  StorageProblem,
  TakeOver,
} from './types';
