/*
 * Draws the remarks field, the camera and gallery buttons, and the list of attached pictures. The
 * buttons call the page state, which does the picking; the list is drawn from
 * pictures.attachments, and its remove buttons hand the attachment back to pictures. The card does
 * no counting, so a limit on pictures has to be kept by the code behind those calls.
 */
import { Button } from '../../ui/Button';
import { RemoveButton } from '../../ui/CrossIcon';
import { TextField } from '../../ui/TextField';
import { assetUrl } from '../../utiles/assets';
import type { _DrainagePageState } from './drainageState';
import { FormRow, rowIcon } from './FormRow';
import { Picture } from '../../ui/Picture';

/** The remarks and up to five pictures from the camera or the gallery. */
export function PicturesCard({ state: s }: { state: _DrainagePageState }) {
  const { fields, pictures } = s;
  const t = s.t.bind(s);
  // With no attachments the whole section is left out, heading included. The list key joins index
  // and name, so two pictures both called a.jpg get 0-a.jpg and 1-a.jpg and stay distinct.
  // Removing the first shifts the second to 0-a.jpg, so keys do not follow a picture, and rows
  // should not hold state of their own. Removal passes the attachment object, not its index.
  return (
    <div className="dp-card">
      <FormRow icon={rowIcon('assets/remark.png')}>
        <TextField
          multiline
          className="dp-input dp-lines-5"
          rows={1}
          placeholder={t('Remarks')}
          label={t('Remarks')}
          value={fields.remarksField}
          onChange={(v) => fields.setRemarks(v)}
        />
      </FormRow>
      <div className="dp-pictures">
        <Button kind="text" tone="dark" className="dp-picture-button" onClick={() => void s._imgFromCamera()}>
          <Picture src={assetUrl('assets/b_cam.png')} alt="" width={56} height={56} />
          <span>{t('Camera')}</span>
        </Button>
        <Button
          kind="text"
          tone="dark"
          className="dp-picture-button"
          onClick={() => void s._imgFromGallery()}
        >
          <Picture src={assetUrl('assets/b_gallery.png')} alt="" width={56} height={56} />
          <span>{t('Gallery')}</span>
        </Button>
      </div>
      {pictures.attachments.length > 0 && (
        <section className="dp-attachments" aria-labelledby="dp-attached">
          <h2 id="dp-attached" className="dp-attached-heading">
            {t('File Attached')}
          </h2>
          <ul className="dp-attachment-list">
            {pictures.attachments.map((a, i) => (
              <li key={`${i}-${a.Name}`} className="dp-attachment">
                <Picture src={a.Image} alt="" width={20} height={20} />
                <span className="dp-attachment-name">{a.Name}</span>
                <RemoveButton
                  className="dp-attachment-remove"
                  label={`✕ ${a.Name}`}
                  size={18}
                  onRemove={() => pictures.removeAttachment(a)}
                />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
