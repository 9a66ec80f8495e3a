import { CloudError } from '../platform/cloud/cloudError';
import type { DocumentData, WriteData } from '../platform/cloud/documentData';
import { documents } from '../platform/cloud/documents';

/** What a read of a learner document tells. */
export type DocumentRead =
  | { state: 'found'; data: DocumentData }
  /** The server said there is no such document. */
  | { state: 'absent' }
  /** Nothing certain: the read failed, or the device's copy says nothing. */
  | { state: 'unknown'; reason: unknown };

/** The cloud documents of one learner and learning language. */
export class LearnerDocuments {
  readonly userPath: string;
  readonly progressPath: string;
  readonly surveyPath: string;

  constructor(uid: string, language: string) {
    this.userPath = `User/${uid}`;
    this.progressPath = `User/${uid}/LearningData/${language}`;
    this.surveyPath = `User/${uid}/Servey/${language}`;
  }

  readUser(): Promise<DocumentRead> {
    return read(this.userPath);
  }

  readProgress(): Promise<DocumentRead> {
    return read(this.progressPath);
  }

  mergeUser(data: WriteData): Promise<void> {
    return documents.get().setMerge(this.userPath, data);
  }

  updateUser(data: WriteData): Promise<void> {
    return documents.get().update(this.userPath, data);
  }

  mergeProgress(data: WriteData): Promise<void> {
    return documents.get().setMerge(this.progressPath, data);
  }

  updateProgress(data: WriteData): Promise<void> {
    return documents.get().update(this.progressPath, data);
  }

  /** Writes the progress document only where none exists; answers false when one does. */
  async createProgress(data: WriteData): Promise<boolean> {
    try {
      await documents.get().create(this.progressPath, data);
      return true;
    } catch (error) {
      if (error instanceof CloudError && error.code === 'already-exists') return false;
      throw error;
    }
  }

  mergeSurvey(data: WriteData): Promise<void> {
    return documents.get().setMerge(this.surveyPath, data);
  }
}

async function read(path: string): Promise<DocumentRead> {
  try {
    const snapshot = await documents.get().get(path);
    if (snapshot.exists) return { state: 'found', data: snapshot.data() ?? {} };
    if (!snapshot.fromCache) return { state: 'absent' };
    return { state: 'unknown', reason: new Error(`${path}: only the device's copy answered, and it has no document`) };
  } catch (error) {
    return { state: 'unknown', reason: error };
  }
}
