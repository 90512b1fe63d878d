import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

/** What the stand-in keeps while it runs and, given a data file, across runs. */
export interface StoredFeedback {
  id: number;
  userId?: string;
  userPhone?: string;
  typeId: number | string;
  feedback_type: number | string;
  title: string;
  content: string;
  /** served paths ("files/feedback/…"), made absolute in replies */
  images: string[];
  created_time: string;
  treatment_method_id: number | string | null;
  treatment_content: string;
}

export interface StoredImage {
  type: string;
  base64: string;
}

export interface StoredApplication extends Record<string, unknown> {
  id: number;
  createdTime: string;
}

export interface PersistentState {
  feedback: StoredFeedback[];
  images: Record<string, StoredImage>;
  /** article id → counts of "solved" (1) and "not solved" (2) */
  votes: Record<string, { solved: number; unsolved: number }>;
  applications: StoredApplication[];
}

const empty = (): PersistentState => ({ feedback: [], images: {}, votes: {}, applications: [] });

export interface Store {
  state: PersistentState;
  /** Call after every change: writes the data file when there is one. */
  save(): void;
}

/**
 * Loads the data file if it exists. A file that cannot be read as the stand-in's data stops the
 * start, rather than being overwritten with an empty state.
 */
export function openStore(dataFile?: string): Store {
  let state = empty();
  if (dataFile && existsSync(dataFile)) {
    const text = readFileSync(dataFile, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(`backend data file ${dataFile} is not JSON; move it away or fix it`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error(`backend data file ${dataFile} holds no record`);
    const loaded = parsed as Partial<PersistentState>;
    state = {
      feedback: Array.isArray(loaded.feedback) ? loaded.feedback : [],
      images: loaded.images && typeof loaded.images === 'object' ? loaded.images : {},
      votes: loaded.votes && typeof loaded.votes === 'object' ? loaded.votes : {},
      applications: Array.isArray(loaded.applications) ? loaded.applications : [],
    };
  }
  const store: Store = {
    state,
    save() {
      if (!dataFile) return;
      // Written beside and renamed, so a crash mid-write never leaves half a file.
      const temporary = `${dataFile}.${process.pid}.tmp`;
      writeFileSync(temporary, JSON.stringify(state));
      renameSync(temporary, dataFile);
    },
  };
  // A file that cannot be written shows at start, not at the first submission.
  if (dataFile && !existsSync(dataFile)) store.save();
  return store;
}
