// Imported by the app's entry for this one effect; the root waits on the same promise.
import { loadTypeface } from './fonts';

// a face that fails to load is the root's to handle: it falls back to the system font
loadTypeface().catch(() => undefined);
