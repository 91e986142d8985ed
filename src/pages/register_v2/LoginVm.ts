import { PNBaseVM } from '../../vm/PNBaseVM';

/** Step one's view model: the choice lives in the page, so it holds nothing. */
export class LoginVm extends PNBaseVM {}
