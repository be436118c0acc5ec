// The twelve compatibility types that the service offers to the editor. `nombre` is the code that an
// interaction record stores in `interaccion`, `idTipoCompatibilidad` the number stored beside it.

export interface CompatibilityType {
  idTipoCompatibilidad: string;
  nombre: string;
  descripcion: string;
}

export const COMPATIBILITY_TYPES: readonly CompatibilityType[] = [
  {
    idTipoCompatibilidad: '1',
    nombre: 'CSG',
    descripcion: 'Compatibles en Y. Compatibles en suero glucosado.',
  },
  {
    idTipoCompatibilidad: '2',
    nombre: 'C',
    descripcion: 'Compatibles.',
  },
  {
    idTipoCompatibilidad: '3',
    nombre: 'CY',
    descripcion:
      'Compatibles en Y: se pueden administrar al mismo tiempo por sistemas de infusión distintos.',
  },
  {
    idTipoCompatibilidad: '4',
    nombre: 'C1envase',
    descripcion:
      'Compatibles químicamente: se pueden mezclar en el mismo diluyente (un solo envase) y administrar juntos.',
  },
  {
    idTipoCompatibilidad: '5',
    nombre: 'CSF',
    descripcion: 'Compatibles en Y. Compatibles en suero fisiológico.',
  },
  {
    idTipoCompatibilidad: '6',
    nombre: 'I',
    descripcion: 'Incompatibles: no mezclar. Entre un fármaco y otro, lavar la vía.',
  },
  {
    idTipoCompatibilidad: '7',
    nombre: 'I/C(SCG)',
    descripcion: 'Compatibles en situaciones especiales: solo en suero glucosado.',
  },
  {
    idTipoCompatibilidad: '8',
    nombre: 'I/C',
    descripcion: 'Compatibles en situaciones especiales.',
  },
  {
    idTipoCompatibilidad: '9',
    nombre: 'I/C(SCF)',
    descripcion: 'Compatibles en situaciones especiales: solo en suero fisiológico.',
  },
  {
    idTipoCompatibilidad: '10',
    nombre: 'C3',
    descripcion:
      'Sin datos concluyentes sobre la estabilidad de la mezcla, pero la experiencia respalda su uso y se emplea en la práctica diaria.',
  },
  {
    idTipoCompatibilidad: '11',
    nombre: 'CYNP',
    descripcion:
      'Compatibles en Y, como CY; la bibliografía se refiere a su compatibilidad en Y con nutrición parenteral total.',
  },
  {
    idTipoCompatibilidad: '12',
    nombre: 'INP',
    descripcion:
      'Incompatibles en Y: no mezclar y lavar la vía entre ambos; la bibliografía se refiere a su compatibilidad en Y con nutrición parenteral total.',
  },
];
