// The trip purposes the company offers in its application form.
import * as v from 'valibot';
import { bare, operation } from './op';
import { noFields } from './fields';

/** A purpose entry: only its name is read; entries without a name text are left out. */
const purposes = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.flatMap((e) => {
      const name = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
      return typeof name === 'string' && name.trim() !== '' ? [name] : [];
    }),
  ),
);

/** The trip purposes in order: a bare JSON list of {`name`}. */
export const getWorkInfos = operation({
  role: 'travel',
  address: 'workinfo.do?getWorkInfos',
  method: 'GET',
  body: 'none',
  request: noFields,
  reply: bare(purposes),
});
