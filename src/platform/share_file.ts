// Hands one file made in memory to the system share sheet. On Android the file exists on disk only for the
// share, in the app's cache, and is deleted once the sheet has closed (or, after a killed process, at the next
// start). On the web the page's share sheet takes it where it can, and the browser downloads it otherwise.
import { isAndroid } from './native_platform';

export type FileSharer = (file: File) => Promise<void>;

// The folder of the cache that holds files while they are being shared.
const shareFolder = 'partage';

async function androidShare(file: File): Promise<void> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const path = `${shareFolder}/${file.name}`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const written = await Filesystem.writeFile({
    path,
    data: btoa(binary),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ files: [written.uri] });
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
  }
}

async function webShare(file: File): Promise<void> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

let sharer: FileSharer | null = null;

/** Replaces how a file is shared (tests); `null` goes back to the platform's. */
export function setFileSharer(next: FileSharer | null): void {
  sharer = next;
}

/** Shares `file` and waits for the sheet to close; a cancelled or failed share changes nothing. Never throws. */
export async function shareFile(file: File): Promise<void> {
  try {
    await (sharer ?? (isAndroid() ? androidShare : webShare))(file);
  } catch {
    // The user closed the sheet, or the platform could not take the file: nothing to report.
  }
}

/** Deletes what a share left in the cache when the process was killed during it. */
export async function deleteLeftoverSharedFiles(): Promise<void> {
  if (!isAndroid()) return;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.rmdir({ path: shareFolder, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was left.
  }
}
