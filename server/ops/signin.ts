// Operations of this domain register themselves here.
export {}
