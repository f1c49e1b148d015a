/** The bytes behind a picked file's address: in the browser a blob: or data: URI. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
