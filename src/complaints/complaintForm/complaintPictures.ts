import type { PickedFile } from '../../platform/pickedFile';
import type { AttachmentRecord } from '../ComplaintDraft';
import { ComplaintFieldsState } from './complaintFields';

const MAX_ATTACHMENTS = 5;

/** The form's pictures: from the camera or the gallery, five at the most. */
export class ComplaintPicturesState extends ComplaintFieldsState {
  attachments: AttachmentRecord[] = [];

  private roomForPicture(): boolean {
    if (this.attachments.length < MAX_ATTACHMENTS) return true;
    this.context.toast(this.t('You can add 5 attachments only. '));
    return false;
  }

  async _imgFromCamera(): Promise<void> {
    if (!this.roomForPicture()) return;
    const photo = await this.context.services.camera.takePhoto({ quality: 50 });
    if (photo) this.addAttachment(photo);
  }

  async _imgFromGallery(): Promise<void> {
    if (!this.roomForPicture()) return;
    const [file] = await this.context.services.filePicker.pickFiles({ accept: 'image/*' });
    if (file) this.addAttachment(file);
  }

  private addAttachment(file: PickedFile): void {
    // Two choosers opened in quick succession must not make a sixth picture.
    if (!this.roomForPicture()) return;
    this.attachments.push({ Image: file.webPath, base64: file.base64, Name: file.name });
    this.setState();
  }

  removeAttachment(record: AttachmentRecord): void {
    const i = this.attachments.indexOf(record);
    if (i < 0) return;
    this.attachments.splice(i, 1);
    this.setState();
  }
}
