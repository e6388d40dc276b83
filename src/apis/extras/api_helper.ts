// The client frame's typed lookup; it lives with the readers so that the models can use it too.
export { mapValueOfType, type ValueType } from '../../models/lectura';
