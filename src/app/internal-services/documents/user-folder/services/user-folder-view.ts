import { sameId } from '../../../../core/utils/same-id';
import { type UserFile, type UserFolder, userFileName } from '../models/user-folder.model';

/** The browser's state, as far as what it shows depends on it. */
export interface UserFolderView {
  folders: readonly UserFolder[];
  files: readonly UserFile[];
  filteredFiles: readonly UserFile[];
  searchText: string;
  currentSubfolder: UserFolder | null;
}

/** Which blocks of the browser show. */
export interface UserFolderBlocks {
  folderBar: boolean;
  folderRows: boolean;
  fileRows: boolean;
  noResults: boolean;
  empty: boolean;
}

/** The files of one folder, or with none the loose ones, in the order given. */
export function filesInFolder(files: readonly UserFile[], folder: UserFolder | null): UserFile[] {
  return files.filter((file) =>
    folder ? !!file.folder && sameId(file.folder.id, folder.id) : !file.folder,
  );
}

/** Every file, in whatever folder, whose full name holds the text in any letter case. */
export function searchFiles(files: readonly UserFile[], text: string): UserFile[] {
  const wanted = text.toLocaleLowerCase('es');
  return files.filter((file) => userFileName(file).toLocaleLowerCase('es').includes(wanted));
}

export function userFolderBlocks(view: UserFolderView): UserFolderBlocks {
  const searching = view.searchText !== '';
  const browsing = view.folders.length > 0 && !searching;
  const noResults = searching && view.filteredFiles.length === 0;
  const nothingStored = view.files.length === 0 && view.folders.length === 0;
  const emptyFolder = !!view.currentSubfolder && !searching && view.filteredFiles.length === 0;
  return {
    folderBar: browsing && !!view.currentSubfolder,
    folderRows: browsing && !view.currentSubfolder,
    fileRows: view.files.length > 0 && view.filteredFiles.length > 0,
    noResults,
    empty: !noResults && (nothingStored || emptyFolder),
  };
}
