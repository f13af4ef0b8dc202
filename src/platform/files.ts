import { isNative } from './native';

/** The app's documents directory and the system's file opener. */
export interface FilesPort {
  /** Writes bytes under a plain file name and returns the address of the written file. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  open(address: string, mimeType: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const nativeFiles: FilesPort = {
  async writeDocument(fileName, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const result = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      // Private to the app and outside every backup (Android: the app's files; iOS: Library/NoCloud).
      directory: Directory.LibraryNoCloud,
    });
    return result.uri;
  },
  async open(address, mimeType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: address, contentType: mimeType });
  },
};

// The web has no documents directory: the file is handed to the browser as a download.
const webFiles: FilesPort = {
  async writeDocument(fileName, bytes) {
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return address;
  },
  async open(address) {
    window.open(address, '_blank', 'noopener');
  },
};

export function defaultFiles(): FilesPort {
  return isNative() ? nativeFiles : webFiles;
}

export class MemoryFiles implements FilesPort {
  readonly written = new Map<string, Uint8Array>();
  readonly openedFiles: string[] = [];
  async writeDocument(fileName: string, bytes: Uint8Array) {
    this.written.set(fileName, bytes);
    return `memory://documents/${fileName}`;
  }
  async open(address: string) {
    this.openedFiles.push(address);
  }
}
