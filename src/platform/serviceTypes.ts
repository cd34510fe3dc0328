// The few types the services themselves share; AppServices gathers the services over them.

export type PermissionKind = 'contacts' | 'photos' | 'storage' | 'location' | 'notifications' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface HttpService {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}
