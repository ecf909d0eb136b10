// The shop-format options: four lists keyed "1" to "4".
import { defineModel, f, type ModelOf } from '../kit';
import { envelope } from '../reply';

const FormatItem = defineModel('FormatModel.Item', {
  id: f.string,
  /** The value sent when the option is picked. */
  infoId: f.string,
  /** The option's text. */
  infoValue: f.string,
  title: f.string,
});

const FormatData = defineModel('FormatModel.Data', {
  /** Store size (`scale`). */
  '1': f.list(FormatItem),
  /** Business format type (`type`). */
  '2': f.list(FormatItem),
  /** Business district (`business`). */
  '3': f.list(FormatItem),
  /** Cigarette order scale (`orderSize`). */
  '4': f.list(FormatItem),
});

export const FormatModel = defineModel('FormatModel', envelope(f.model(FormatData)));

export type FormatModel = ModelOf<typeof FormatModel>;
export type FormatOption = ModelOf<typeof FormatItem>;
