// The trip purposes of the application form: a bare list of {name}, for a signed-in person.
import type { Registrar } from '../../app';
import { WORK_INFOS } from '../../seed/applications';
import { getWorkInfos } from '../../../app/api/workinfo';

export default function workinfo(r: Registrar): void {
  r.signed(getWorkInfos, () => WORK_INFOS.map((name) => ({ name })));
}
