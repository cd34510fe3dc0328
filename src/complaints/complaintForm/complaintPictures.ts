/*
 * Gathers the form's pictures in one array, testing the limit before a chooser opens and again
 * when its file arrives. Changes reach the screen through the host's setState.
 */
import type { PickedFile } from '../../platform/pickedFile';
import type { AttachmentRecord } from '../ComplaintDraft';
import type { FormHost } from './formHost';

const MAX_ATTACHMENTS = 5;

/** The form's pictures: from the camera or the gallery, five at the most. */
export class ComplaintPictures {
  /**
   * The form puts its draft's array here; push and splice then change that array in place.
   */
  attachments: AttachmentRecord[] = [];

  constructor(private readonly host: FormHost) {}

  /**
   * More than a test: with five pictures it also tells the citizen why nothing opens.
   */
  private roomForPicture(): boolean {
    if (this.attachments.length < MAX_ATTACHMENTS) return true;
    this.host.context.toast(this.host.t('You can add 5 attachments only. '));
    return false;
  }

  async fromCamera(): Promise<void> {
    if (!this.roomForPicture()) return;
    const photo = await this.host.context.services.camera.takePhoto({ quality: 50 });
    if (photo) this.addAttachment(photo);
  }

  async fromGallery(): Promise<void> {
    if (!this.roomForPicture()) return;
    const [file] = await this.host.context.services.filePicker.pickFiles({ accept: 'image/*' });
    if (file) this.addAttachment(file);
  }

  private addAttachment(file: PickedFile): void {
    // Two choosers opened in quick succession must not make a sixth picture.
    if (!this.roomForPicture()) return;
    this.attachments.push({ Image: file.webPath, base64: file.base64, Name: file.name });
    this.host.setState();
  }

  removeAttachment(record: AttachmentRecord): void {
    // Matches the record object itself, so a second tap on a removed picture does nothing.
    const i = this.attachments.indexOf(record);
    if (i < 0) return;
    this.attachments.splice(i, 1);
    this.host.setState();
  }
}
