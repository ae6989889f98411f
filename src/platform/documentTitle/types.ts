/** Names the page the listener is on, where the platform shows one. */
export type SetDocumentTitle = (title: string) => void;
