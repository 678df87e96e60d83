import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

@Injectable({ providedIn: 'root' })
export class FilesystemService {
  /** Writes base64 content as bytes, or text when `text` is set; resolves with the file's URI. */
  async writeToCache(path: string, data: string, text = false): Promise<string> {
    const written = await Filesystem.writeFile({
      path,
      data,
      directory: Directory.Cache,
      ...(text ? { encoding: Encoding.UTF8 } : {}),
    });
    return written.uri;
  }
}
