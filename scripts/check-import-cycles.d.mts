/** Each file with the files among them that it imports; paths are posix paths, specifiers relative. */
export function importGraph(sources: Readonly<Record<string, string>>): Map<string, string[]>;
/** The loops of a graph, each as one chain from a file back to it. */
export function findLoops(graph: ReadonlyMap<string, readonly string[]>): string[][];
