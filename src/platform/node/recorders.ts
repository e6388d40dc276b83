/*
 * Builds in-memory versions of the phone's services together with the controls that drive and
 * inspect them. Both sides close over the same arrays, counters and listener sets inside
 * createRecorders: a service call leaves a record that the controls expose, and a control such as
 * resume fires the listeners registered through lifecycle. The camera and the single instance come
 * from their own factories, and their controls are passed on in the same object.
 */
import { addressKind } from '../address_scheme';
import { createQrScanner } from '../scanner_session';
import { createNodeCamera, type CameraStart, type NodeCameraControls } from './camera';
import { createNodeSingleInstance, type NodeInstanceControls } from './single_instance';
import type {
  AndroidIntent,
  ExchangeFile,
  FilePicker,
  Intents,
  Launcher,
  Lifecycle,
  PickedFile,
  QrScanner,
  Share,
  SingleInstance,
  Unsubscribe,
} from '../types';

/** What the app handed to the share sheet. */
export type SharedItem =
  | { readonly kind: 'file'; readonly file: ExchangeFile; readonly mimeType: string; readonly text?: string }
  | { readonly kind: 'text'; readonly text: string };

/** A file for the picker to return; `size` is what the system reports, the data's length when absent. */
export interface PickedBytes {
  readonly name: string;
  readonly data: Uint8Array;
  readonly size?: number;
}

/** The phone's side of the services that Node can only record: tests drive and read it. */
export interface NodeControls {
  /**
   * This and the next two lists are the live arrays, so one reference keeps showing later entries,
   * in call order.
   */
  readonly launchedIntents: readonly AndroidIntent[];
  readonly openedAddresses: readonly string[];
  readonly shared: readonly SharedItem[];
  readonly exitCount: number;
  readonly restartCount: number;
  readonly backgroundCount: number;
  /** The file the next pick returns; null: the traveller cancels. */
  setPickedFile(file: PickedBytes | null): void;
  resume(): void;
  pause(): void;
  backButton(): void;
  readonly camera: NodeCameraControls;
  readonly instance: NodeInstanceControls;
}

export interface RecorderOptions {
  readonly intentResolves?: (intent: AndroidIntent) => boolean;
  readonly onIntent?: (intent: AndroidIntent) => void;
  /** Whether something can open a tel:, geo:, mailto: or web address; all open when absent. */
  readonly addressOpens?: (address: string) => boolean;
  readonly pickedFile?: PickedBytes | null;
  /** How the camera starts; 'opens' when absent. */
  readonly cameraStart?: CameraStart;
  /** exit() leaves the page open, as a browser tab that the page did not open does. */
  readonly exitStaysInPage?: boolean;
}

export interface Recorders {
  readonly intents: Intents;
  readonly launcher: Launcher;
  readonly share: Share;
  readonly filePicker: FilePicker;
  readonly lifecycle: Lifecycle;
  readonly instance: SingleInstance;
  readonly scanner: QrScanner;
  readonly controls: NodeControls;
}

/**
 * A set of callbacks for one event, fired in the order they were added.
 */
class Listeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): Unsubscribe {
    // The wrapper gives each registration its own identity: the same function added twice fires
    // twice, and each unsubscribe removes just its own entry.
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  fire(): void {
    // Iterating over a copy fixes who is called in this pass: a listener added meanwhile waits for
    // the next one, and one removed meanwhile still runs.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The reported size may disagree with the data: one byte with size 5000 reports 5000, yet read()
 * yields one byte. A size of 0 is kept, as only a missing one falls back to the length.
 */
function asPicked(file: PickedBytes): PickedFile {
  return { name: file.name, size: file.size ?? file.data.length, read: () => Promise.resolve(file.data) };
}

export function createRecorders(options: RecorderOptions): Recorders {
  const launchedIntents: AndroidIntent[] = [];
  const openedAddresses: string[] = [];
  const shared: SharedItem[] = [];
  const resumed = new Listeners();
  const paused = new Listeners();
  const back = new Listeners();
  const endInPage = new Listeners();
  const single = createNodeSingleInstance();
  let pickedFile = options.pickedFile ?? null;
  let exitCount = 0;
  let restartCount = 0;
  let backgroundCount = 0;
  const camera = createNodeCamera(options.cameraStart);

  const controls: NodeControls = {
    launchedIntents,
    openedAddresses,
    shared,
    // The counters are getters because a plain property would copy the number at creation and stay
    // at 0.
    get exitCount() {
      return exitCount;
    },
    get restartCount() {
      return restartCount;
    },
    get backgroundCount() {
      return backgroundCount;
    },
    setPickedFile: (file) => {
      pickedFile = file;
    },
    resume: () => resumed.fire(),
    pause: () => paused.fire(),
    backButton: () => back.fire(),
    camera: camera.controls,
    instance: single.controls,
  };
  // Kept in a constant because the QR scanner is given the same object that callers get, so one
  // resume() or pause() control reaches the listeners of both.
  const lifecycle: Lifecycle = {
    onResume: (listener) => resumed.add(listener),
    onPause: (listener) => paused.add(listener),
    onBackButton: (listener) => back.add(listener),
    exit: () => {
      exitCount += 1;
      // The exit is counted either way; the end-in-page listeners run only when the option keeps
      // the page open.
      if (options.exitStaysInPage) endInPage.fire();
    },
    onEndInPage: (listener) => endInPage.add(listener),
    restart: () => {
      restartCount += 1;
    },
    sendToBackground: () => {
      backgroundCount += 1;
      return Promise.resolve();
    },
  };

  return {
    intents: {
      // Without the option no intent resolves, unlike addresses, which open by default.
      resolves: (intent) => Promise.resolve(options.intentResolves?.(intent) ?? false),
      launch: (intent) => {
        // Recorded before onIntent runs, so the intent stays in the list even if that callback
        // throws. Launching does not consult intentResolves.
        launchedIntents.push(intent);
        options.onIntent?.(intent);
        return Promise.resolve();
      },
    },
    launcher: {
      open: (address) => {
        // The scheme is checked first, so addressOpens is never asked about an address of unknown
        // kind and cannot allow it.
        const opens = addressKind(address) !== undefined && (options.addressOpens?.(address) ?? true);
        if (opens) openedAddresses.push(address);
        return Promise.resolve(opens);
      },
    },
    share: {
      shareFile: (file, mimeType, text) => {
        shared.push(
          text === undefined ? { kind: 'file', file, mimeType } : { kind: 'file', file, mimeType, text },
        );
        return Promise.resolve();
      },
      shareText: (text) => {
        shared.push({ kind: 'text', text });
        return Promise.resolve();
      },
    },
    filePicker: { pick: () => Promise.resolve(pickedFile && asPicked(pickedFile)) },
    lifecycle,
    instance: single.instance,
    scanner: createQrScanner(camera.driver, lifecycle),
    controls,
  };
}
