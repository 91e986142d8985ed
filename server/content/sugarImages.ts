import { sugarDrawing } from '../art/sugar';
import { SUGAR_DIR } from '../sugar';
import { drawingRoutes } from './drawings';

export const sugarImageRoutes = () => drawingRoutes(SUGAR_DIR, sugarDrawing);
