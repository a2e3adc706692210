/* The reasons asked before the camera and the gallery: a chunk of its own, since the pages
   that show them share the prompt too, and a module imported lazily would otherwise stay in
   the start-up scripts (the web build keeps such modules where Metro put them). */
export { permissionGate } from '../../widgets/permission_prompt'
