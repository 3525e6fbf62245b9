/**
 * The bridge to the native side as the page uses it: plugins called by name, with their events.
 * The desktop host's bridge, the plain page's and a fake are in platform/.
 */

/** The data of a plugin event, a JSON object. */
export type BridgeData = Readonly<Record<string, unknown>>;

export type BridgeListener = (data: BridgeData) => void;

export interface Bridge {
  /** The page runs as the installed host app. */
  readonly native: boolean;
  /** "android" for the host app on a phone, "desktop" for the desktop host, "web" otherwise. */
  readonly platform: string;
  /** Calls a plugin method; rejects when there is no such plugin or the native side fails. */
  call(plugin: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listens to a plugin's event until the returned function is called. */
  addListener(plugin: string, event: string, listener: BridgeListener): () => void;
}
