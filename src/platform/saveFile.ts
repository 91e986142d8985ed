/** Offers data to the member as a downloaded file under `fileName`. */
export function saveBlobAsFile(doc: Document, data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data);
  const a = doc.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.append(a);
  a.click();
  a.remove();
  // the save has started by then; the blob can go
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
