import { seedLegalDocuments } from './seed/legal';
import { emptyUserLists, seedUserLists, type SeedUserLists } from './seed/profile';

export type AvatarIntent = {
  id: string;
  userId: string;
  objectKey: string;
  mimeType: string;
  sizeBytes: number;
  method: 'PUT' | 'POST';
  expiresAt: number;
};

export type StoredObject = { bytes: Buffer; mimeType: string };

/** Switches tests set through the state control route. */
export type ProfileSettings = {
  avatarUploadMethod: 'PUT' | 'POST';
  /** Users whose account may not ask for deletion. */
  deletionDisabledUserIds: string[];
};

/** What the fixture keeps for the profile area: lists, legal texts, avatar slots and stored objects. */
export class ProfileState {
  lists = new Map<string, SeedUserLists>();
  legal = seedLegalDocuments();
  intents = new Map<string, AvatarIntent>();
  objects = new Map<string, StoredObject>();
  /** The answer of each avatar completion, per idempotency key. */
  completions = new Map<string, { userId: string; avatarUrl: string }>();
  settings: ProfileSettings = { avatarUploadMethod: 'PUT', deletionDisabledUserIds: [] };

  constructor() {
    this.reset();
  }

  reset() {
    this.lists = seedUserLists();
    this.legal = seedLegalDocuments();
    this.intents = new Map();
    this.objects = new Map();
    this.completions = new Map();
    this.settings = { avatarUploadMethod: 'PUT', deletionDisabledUserIds: [] };
  }

  listsOf(userId: string): SeedUserLists {
    let lists = this.lists.get(userId);
    if (!lists) {
      lists = emptyUserLists();
      this.lists.set(userId, lists);
    }
    return lists;
  }
}
