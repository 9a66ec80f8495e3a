import { JsonController } from '../content/jsonController';
import { findVocabulary, headForm, VocabularyLibraryManager } from '../content/vocabularyLibrary';

/**
 * The saved word of a tooltip key. Saving completes its fields from the vocabulary
 * contents, so it is looked for and removed under the headword it was saved with.
 */
export const savedWords = {
  manager: new VocabularyLibraryManager(),

  async storedHead(key: string): Promise<string> {
    return findVocabulary(await JsonController.getVocabContents(), key)?.head ?? headForm(key);
  },

  async isSaved(key: string): Promise<boolean> {
    return this.manager.checkElement(key, await this.storedHead(key));
  },

  save(key: string): Promise<void> {
    return this.manager.insertFromTooltip(key);
  },

  async remove(key: string): Promise<void> {
    await this.manager.deleteVocabularyData(await this.storedHead(key), key);
  },
};
