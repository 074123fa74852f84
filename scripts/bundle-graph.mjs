/**
 * The chunks `fileNames` load statically, themselves included: their file names, added to
 * `into`. `bundle` is Rolldown's output bundle (assets and unknown names are skipped).
 */
export function staticClosure(bundle, fileNames, into = new Set()) {
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (into.has(fileName) || chunk?.type !== 'chunk') return;
    into.add(fileName);
    for (const next of chunk.imports) visit(next);
  };
  for (const fileName of fileNames) visit(fileName);
  return into;
}
