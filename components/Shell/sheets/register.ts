// Importing this module registers every bottom sheet by its id (once), before any screen shows.
import { registerAllSheets } from './registry';

registerAllSheets();
