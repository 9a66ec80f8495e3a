import { logStoreFailure } from '../../content/localStore';
import { VocabularyLibraryManager, type VocabularyModel } from '../../content/vocabularyLibrary';

/** A save star's write: takes a saved word out by head and meaning key, or stores it. Nobody waits. */
export function writeSavedWord(wasSaved: boolean, word: VocabularyModel): void {
  const manager = new VocabularyLibraryManager();
  const writing = wasSaved ? manager.deleteVocabularyData(word.head ?? '', word.desc ?? '') : manager.insertVocabularyData(word);
  writing.catch(logStoreFailure(wasSaved ? 'removing a saved word' : 'saving a word'));
}
