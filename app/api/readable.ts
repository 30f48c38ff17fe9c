// A reader of reply lists: one odd entry must not cost the user the whole list.
import * as v from 'valibot';

/**
 * A list of which only the readable entries are kept: one odd city must not cost the user the
 * whole list. Anything that is no list fails, so that a reply without its list is refused.
 */
export function readableEntries<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) => {
      const out: v.InferOutput<S>[] = [];
      for (const entry of list) {
        const got = v.safeParse(item, entry);
        if (got.success) out.push(got.output);
      }
      return out;
    }),
  );
}
