/*
 * Serves the sugar drawings through the shared drawing routes, with their default caching.
 */
import { sugarDrawing } from '../art/sugar';
import { SUGAR_DIR } from '../families/sugar';
import { drawingRoutes } from './drawings';

export const sugarImageRoutes = () => drawingRoutes(SUGAR_DIR, sugarDrawing);
