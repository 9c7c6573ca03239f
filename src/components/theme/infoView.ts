/** What every information view of a brand variant takes: the operation that closes it. */
export type InfoViewProps = { toggle: () => void };
